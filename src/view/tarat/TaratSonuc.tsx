import { Fragment, type RefObject } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '../../product/components/AppIcon';
import { BoldDivider, MainDivider } from '../../product/components/dividers';
import { ModalDialog } from '../../product/components/ModalDialog';
import { SvgIcon } from '../../product/components/SvgIcon';
import { LottoEnum } from '../../product/enum/lottoEnum';
import { formatDecimal } from '../../product/extension/decimalFormat';
import { LottoInformation } from '../../product/helper/lottoInformation';
import { touchTargetStyles } from '../../product/components/touchTarget';
import type { BuildContext } from '../../core/base/baseViewModel';
import type { TaratModel } from './model/taratModel';

/** What the dialog shows of one ticket check; absent values are left out of the texts. */
export interface SonucValues {
  /** Icon name: file "asset/svgs/" + name + ".svg"; absent for a game the dialog does not know. */
  readonly loto_resim?: string;
  readonly loto_renk: string;
  readonly loto_ikramiye: string;
  /** "DD.MM.YYYY", or "" without a usable date. */
  readonly loto_tarih: string;
  readonly loto_numara?: string;
  readonly loto_saat?: string;
  readonly loto_barkod?: string;
}

/** The outcome text that selects the no-data layout. */
export const NODATA = 'nodata';
/** The material blue, for a ticket of a game the dialog does not know. */
export const NEUTRAL_COLOR = '#2196F3';
const NODATA_TEXT_COLOR = '#007BFF';
const ICON_COLOR = 'rgba(0, 0, 0, 0.87)';
// As wide as the platform's dialogs.
const DIALOG_MARGIN = 26;
const DIALOG_MAX_WIDTH = 560;

// The ticket check names the games its own way ("millypiyango", "saysaloto", "numara").
const gameTable: readonly { readonly service: string; readonly icon: string; readonly color: string; readonly game: LottoEnum }[] = [
  { service: 'millypiyango', icon: 'milli', color: '#007BFF', game: LottoEnum.MILLIPIYANGO },
  { service: 'saysaloto', icon: 'sayisal', color: '#EA0029', game: LottoEnum.SAYISAL },
  { service: 'superloto', icon: 'superloto', color: '#FA8E1C', game: LottoEnum.SUPER },
  { service: 'sanstopu', icon: 'sanstopu', color: '#E50695', game: LottoEnum.SANSTOPU },
  { service: 'numara', icon: 'onnumara', color: '#A25EB5', game: LottoEnum.ONNUMARA },
];

/** What the game's icon is read out as: the game's name, not its file's. */
function iconLabel(icon: string): string | undefined {
  const row = gameTable.find((entry) => entry.icon === icon);
  return row === undefined ? undefined : LottoInformation.titleOf(row.game);
}

/** "YYYY-MM-DD" (any single separators) as "DD.MM.YYYY". */
export function tarihDuzelt(text: string): string {
  return `${text.substring(8, 10)}.${text.substring(5, 7)}.${text.substring(0, 4)}`;
}

/** The win amount, in thousandths of a lira, as the operator's ticket page writes it: 1250 is "1,25 TL". */
function winText(winValue: number | undefined): string {
  // A win without a usable amount still says that it won.
  if (winValue === undefined || !Number.isFinite(winValue)) return 'Kazandın!';
  return `${formatDecimal(winValue, ',###,000').slice(0, -1)} TL`;
}

function outcomeText(model: TaratModel): string {
  switch (model.status) {
    // A record without a status, or with an empty one, says nothing about the ticket.
    case undefined:
    case '':
      return NODATA;
    case 'nowin':
      return 'Kazanamadın :(';
    case 'win':
      return winText(model.win_value);
    case 'wait':
      return 'Çekiliş Bekleniyor';
    default:
      return model.status;
  }
}

function dateText(drawDate: string | undefined): string {
  const day = drawDate?.split(' ')[0] ?? '';
  return day.length < 10 ? '' : tarihDuzelt(day);
}

/** The record as the dialog's display values. */
export function gelenSonuclariDuzenle(model: TaratModel): SonucValues {
  const game = gameTable.find((row) => row.service === model.service);
  return {
    loto_resim: game?.icon,
    loto_renk: game?.color ?? NEUTRAL_COLOR,
    loto_ikramiye: outcomeText(model),
    loto_tarih: dateText(model.draw_date),
    loto_numara: model.draw_nr,
    loto_saat: model.draw_time,
    loto_barkod: model.receipt_code,
  };
}

/** "Çekiliş No: …" over "date - time"; a missing value is left out with its label or separator. */
export function cekilisText(values: SonucValues): string {
  const lines: string[] = [];
  if (values.loto_numara !== undefined) lines.push(`Çekiliş No: ${values.loto_numara}`);
  if (values.loto_saat !== undefined) lines.push(`${values.loto_tarih} - ${values.loto_saat}`);
  else if (values.loto_tarih !== '') lines.push(values.loto_tarih);
  return lines.join('\n');
}

const NODATA_HEADLINE = 'Bu makbuz kodu için veri bulunmuyor';

/** What the dialog is named by: the outcome it shows. */
export function sonucHeadline(values: SonucValues): string {
  return values.loto_ikramiye === NODATA ? NODATA_HEADLINE : values.loto_ikramiye;
}

/** The visible box of the dialog: the no-data layout or the result layout. */
export function contentBox(context: BuildContext, values: SonucValues, onClose: () => void) {
  const padding = { padding: 0.02 * context.height };
  if (values.loto_ikramiye === NODATA) {
    return (
      <View style={[styles.box, padding, styles.white]} testID="sonuc-nodata">
        <AppIcon name="cancel" size={80} color={ICON_COLOR} style={styles.center} accessibilityLabel="Veri yok" />
        <View style={styles.gap15} />
        <Text role="heading" style={[styles.nodataText, { color: NODATA_TEXT_COLOR }]}>
          {NODATA_HEADLINE}
        </Text>
        <BoldDivider />
        <CloseButton color={NODATA_TEXT_COLOR} onClose={onClose} />
      </View>
    );
  }

  // Each line under the outcome follows a rule; a line with nothing to say goes with its rule.
  const lines = [cekilisText(values), values.loto_barkod === undefined ? '' : `Bilet Kodu\n${values.loto_barkod}`].filter(
    (line) => line !== '',
  );
  return (
    <View style={[styles.box, padding, { backgroundColor: values.loto_renk }]} testID="sonuc-result">
      {values.loto_resim !== undefined ? (
        <SvgIcon path={`asset/svgs/${values.loto_resim}.svg`} style={styles.icon} label={iconLabel(values.loto_resim)} />
      ) : null}
      <BoldDivider />
      <Text role="heading" style={styles.outcome} testID="sonuc-ikramiye">
        {values.loto_ikramiye}
      </Text>
      {lines.map((line) => (
        <Fragment key={line}>
          <MainDivider />
          <Text style={styles.detail}>{line}</Text>
        </Fragment>
      ))}
      <View style={styles.gap8} />
      <BoldDivider />
      <CloseButton color={values.loto_renk} onClose={onClose} />
    </View>
  );
}

/** "Tekrar Dene": a white button in the box's own colour; it only closes the dialog. */
function CloseButton({ color, onClose }: { color: string; onClose: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor="#FFFFFF"
      textColor={color}
      labelStyle={styles.buttonLabel}
      style={styles.button}
      contentStyle={touchTargetStyles.button}
      onPress={onClose}
    >
      Tekrar Dene
    </Button>
  );
}

export interface TaratSonucProps {
  readonly model: TaratModel;
  readonly onDismiss: () => void;
  /** What gets the focus back when the dialog closes. */
  readonly returnFocusTo?: RefObject<View | null>;
}

/** The result of one ticket check as a modal dialog; "Tekrar Dene", a tap outside or Escape closes it. */
export function TaratSonuc({ model, onDismiss, returnFocusTo }: TaratSonucProps) {
  const { width, height } = useWindowDimensions();
  const values = gelenSonuclariDuzenle(model);
  return (
    <ModalDialog
      headline={sonucHeadline(values)}
      onClose={onDismiss}
      returnFocusTo={returnFocusTo}
      style={[styles.dialog, { borderRadius: 0.01 * height, width: Math.min(width - 2 * DIALOG_MARGIN, DIALOG_MAX_WIDTH) }]}
      testID="tarat-sonuc"
    >
      {contentBox({ width, height }, values, onDismiss)}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent' },
  box: {
    borderRadius: 20,
    marginTop: 45,
    alignSelf: 'stretch',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 1,
    elevation: 10,
  },
  white: { backgroundColor: '#FFFFFF' },
  center: { alignSelf: 'center' },
  gap8: { height: 8 },
  gap15: { height: 15 },
  button: { marginTop: 10 },
  nodataText: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  icon: { height: 50, width: 150, alignSelf: 'center', marginBottom: 8 },
  outcome: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  detail: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  buttonLabel: { fontSize: 18 },
});
