/** @jest-environment node */
import { withOperator } from '../../../../../tools/operator/testing';
import { JsonClient } from '../../../../core/init/network/jsonClient';
import { MilliPiyangoDetayModel } from '../model/milliPiyangoDetayModel';
import { MilliPiyangoDetayService } from './milliPiyangoDetayService';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
const detail = () => new MilliPiyangoDetayService(new JsonClient(fixture.operator.url));

describe('MilliPiyangoDetayService', () => {
  it('reads the categories of a draw', async () => {
    // The fixture's data uses the key "millipiyango", while the file name requested below is
    // spelled "millypiyango"; the two are not interchangeable.
    const { nr, serie } = fixture.operator.data.latest('millipiyango');
    const record = await detail().fetchMilliPiyangoDetayResults('millypiyango', nr, 2024);
    expect(fixture.operator.requests.map((r) => r.path)).toEqual([`/sisalsans/drawdetails.millypiyango.${nr}.2024.json`]);
    expect(record.firstCategoryWinning).toEqual([serie]);
    expect(record.secondCategoryWinning).toHaveLength(3);
    // The lengths are compared in order, so a category that was dropped, moved or cut short is
    // noticed. Together they make 19 series, the sum that the model holds against its overall
    // limit.
    expect(record.categories?.map((c) => c.winningSeries?.length)).toEqual([7, 3, 4, 2, 1, 2]);
  });

  it('gives the empty record when one category lacks its winning series', async () => {
    const { nr } = fixture.operator.data.latest('millipiyango');
    // Category A is complete and B has no winningSeries, the one field the model requires. B's
    // absence refuses the whole record, A included, and the log names it by its index, 1.
    fixture.operator.override(/^drawdetails\./, {
      body: { number: String(nr), categories: [{ category: 'A', winningSeries: ['12345'] }, { category: 'B' }] },
    });
    expect(await detail().fetchMilliPiyangoDetayResults('millypiyango', nr, 2024)).toEqual(new MilliPiyangoDetayModel());
    expect(fixture.log.join('\n')).toContain('categories.1.winningSeries');
  });
});
