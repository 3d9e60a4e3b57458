/**
 * The two ticket-check tabs in one chunk: they share the result dialog and the ticket service,
 * and a module in two chunks would go to a common chunk that the first load fetches.
 */
export { TaratView } from '../tarat/TaratView';
export { ElleSorgula } from '../sonuc_dialog/ElleSorgula';
