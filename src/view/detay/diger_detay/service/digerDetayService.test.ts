/** @jest-environment node */
import { withOperator } from '../../../../../tools/operator/testing';
import { JsonClient } from '../../../../core/init/network/jsonClient';
import { DigerLotoModel } from '../model/digerLotoModel';
import { DigerDetayService } from './digerDetayService';

/**
 * The pinned date keeps the year 2024, passed by hand below, in step with the draws that the
 * fixture calls latest.
 */
const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
const detail = () => new DigerDetayService(new JsonClient(fixture.operator.url));

describe('DigerDetayService', () => {
  it('asks for the draw number before the year, with the catalogue key', async () => {
    await detail().fetchDigerDetayResults('sayisaloto', 1234, 2021);
    // The draw number and the year are both plain numbers, so swapping them would still compile;
    // 1234 and 2021 make a swap visible in the path. The record is not looked at here, because a
    // failed request would give an empty one instead of rejecting.
    expect(fixture.operator.requests.map((r) => r.path)).toEqual(['/sisalsans/drawdetails.sayisaloto.1234.2021.json']);
  });

  it('reads the prize table and the SüperStar table of Çılgın Sayısal Loto', async () => {
    const { nr } = fixture.operator.data.latest('sayisaloto');
    const record = await detail().fetchDigerDetayResults('sayisaloto', nr, 2024);
    expect(record.number).toBe(String(nr));
    expect(record.tableResult?.map((row) => row.numbersMatched)).toEqual(['6', '5P1', '5', '4', '3', '2']);
    expect(record.tableResultSuperstar).toHaveLength(6);
    expect(record.superstar).toHaveLength(1);
  });

  it('reads On Numara in three lines and leaves the SüperStar table absent', async () => {
    const { nr } = fixture.operator.data.latest('onnumara');
    const record = await detail().fetchDigerDetayResults('onnumara', nr, 2024);
    // Each line is a list of its own and flat() joins them, so 22 is the sum of the three lengths.
    // An absent line would add one undefined entry to the count rather than throw.
    expect([record.winningNumberL1, record.winningNumberL2, record.winningNumberL3].flat()).toHaveLength(22);
    expect(record.tableResultSuperstar).toBeUndefined();
  });

  it('gives the empty record for a draw the operator does not know', async () => {
    expect(await detail().fetchDigerDetayResults('superloto', 1, 2024)).toEqual(new DigerLotoModel());
  });

  it('gives the empty record for a prize row with a wrong type', async () => {
    const { nr } = fixture.operator.data.latest('superloto');
    // The count is the number 3 where the model wants text. One such field refuses the whole
    // answer, so even the valid draw number is lost from the result.
    fixture.operator.override(/^drawdetails\./, { body: { number: String(nr), tableResult: [{ totalWinners: 3 }] } });
    expect(await detail().fetchDigerDetayResults('superloto', nr, 2024)).toEqual(new DigerLotoModel());
    // The logged path names the list, the row's index from zero and the field, which tells this
    // failure from a missing file.
    expect(fixture.log.join('\n')).toContain('tableResult.0.totalWinners');
  });
});
