import { check, pipe } from 'valibot';

import { field, jsonRecord } from '../../../../core/init/network/jsonRecord';
import { recordLimits } from '../../../../core/init/network/recordLimits';

/** One further Milli Piyango prize category; an answer with a category lacking its winning series fails whole. */
export class Categories extends jsonRecord(
  {
    category: field.text,
    idCategory: field.text,
    numberExtract: field.text,
    totalExtraction: field.text,
    categoryType: field.text,
    winningSeries: field.textList(recordLimits.milliSeries),
  },
  { required: ['winningSeries'] },
) {}

const seriesInAll = (categories: readonly Categories[]) =>
  categories.reduce((sum, category) => sum + (category.winningSeries?.length ?? 0), 0);

/** The detail of a Milli Piyango draw ("drawdetails.millypiyango." file). */
export class MilliPiyangoDetayModel extends jsonRecord({
  number: field.text,
  /** "MM/DD/YYYY". */
  dateDetails: field.text,
  timeDetails: field.text,
  firstCategoryName: field.text,
  firstCategoryWinning: field.textList(recordLimits.numbers),
  secondCategoryName: field.text,
  secondCategoryWinning: field.textList(recordLimits.numbers),
  categories: pipe(
    field.records(Categories, recordLimits.milliCategories),
    check(
      (categories) => seriesInAll(categories) <= recordLimits.milliSeries,
      `more than ${recordLimits.milliSeries} winning series in all`,
    ),
  ),
  reportURL: field.text,
}) {}
