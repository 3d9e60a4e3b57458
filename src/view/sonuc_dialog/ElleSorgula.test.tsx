/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { sampleSerials } from '../../../tools/operator/data';
import { withOperator } from '../../../tools/operator/testing';
import { pressHandler } from '../../core/base/testing';
import { TaratService } from '../tarat/service/taratService';
import { SORGU_HATASI } from '../tarat/TicketSnackbar';
import { ElleSorgula } from './ElleSorgula';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
/**
 * The serial of each request the operator received, in order. It is a function because the list
 * grows during a test; comparing the whole list checks both which serials were sent and how many.
 */
const serials = () => fixture.operator.requests.map((r) => new URLSearchParams(r.query).get('sn'));

async function showPage() {
  render(
    <PaperProvider>
      <ElleSorgula service={new TaratService(fixture.operator.url, 2000)} />
    </PaperProvider>,
  );
  return screen.findByLabelText('Bilet Seri No');
}

describe('ElleSorgula', () => {
  // A press keeps the handler it was set up with until an effect after the render: one right
  // after typing reaches the handler of the render before.
  it('a press that reaches the handler of the render before the typing asks for the serial typed', async () => {
    // Waits for the field to appear and returns it, so a test can type at once.
    const field = await showPage();
    // Taken before the typing, so this handler comes from a render whose serial was still empty.
    const earlier = pressHandler(screen.getByRole('button', { name: 'KUPON SORGULA' }));
    fireEvent.changeText(field, sampleSerials.nowin);
    // The query's promise is not awaited here; the search for the dialog's text below waits for
    // the outcome instead.
    act(() => void earlier());
    expect(await screen.findByText('Kazanamadın :(')).toBeTruthy();
    expect(serials()).toEqual([sampleSerials.nowin]);
  });

  it('sends one request for presses made while a query runs, and opens its dialog', async () => {
    fireEvent.changeText(await showPage(), sampleSerials.nowin);
    const button = screen.getByRole('button', { name: 'KUPON SORGULA' });
    fireEvent.press(button);
    // Comes while the first query is still running, so it must add no second entry to the list of
    // serials.
    fireEvent.press(button);
    expect(await screen.findByText('Kazanamadın :(')).toBeTruthy();
    expect(serials()).toEqual([sampleSerials.nowin]);
  });

  it('is busy and disabled while its query runs, and answers presses again after', async () => {
    fireEvent.changeText(await showPage(), sampleSerials.wait);
    fireEvent.press(screen.getByRole('button', { name: 'KUPON SORGULA' }));
    expect(screen.getByRole('button', { name: 'KUPON SORGULA', busy: true, disabled: true })).toBeTruthy();
    // The spinner is hidden from accessibility, so the lookup finds it only with hidden elements
    // included.
    expect(screen.getByTestId('sorgu-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByText('Çekiliş Bekleniyor')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KUPON SORGULA', busy: false, disabled: false })).toBeTruthy();
    // The spinner must be gone together with the busy state, not merely covered by the dialog.
    expect(screen.queryByTestId('sorgu-progress', { includeHiddenElements: true })).toBeNull();
  });

  it('after a failed query shows the apology, keeps the text and answers the next press', async () => {
    const field = await showPage();
    fireEvent.changeText(field, sampleSerials.fails);
    fireEvent.press(screen.getByRole('button', { name: 'KUPON SORGULA' }));
    expect(await screen.findByText(SORGU_HATASI)).toBeTruthy();
    // A failure leads to the notice alone: no result dialog may open with it.
    expect(screen.queryByTestId('tarat-sonuc')).toBeNull();
    expect(field.props.value).toBe(sampleSerials.fails);
    fireEvent.changeText(field, sampleSerials.wait);
    fireEvent.press(screen.getByRole('button', { name: 'KUPON SORGULA' }));
    expect(await screen.findByText('Çekiliş Bekleniyor')).toBeTruthy();
    // Two entries show that the failed query released its lock and that the second press sent the
    // new text.
    expect(serials()).toEqual([sampleSerials.fails, sampleSerials.wait]);
  });
});
