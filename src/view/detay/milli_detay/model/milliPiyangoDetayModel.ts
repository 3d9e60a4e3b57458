import { field, jsonRecord } from '../../../../core/init/network/jsonRecord';

/** One further Milli Piyango prize category; an answer with a category lacking its winning series fails whole. */
export class Categories extends jsonRecord(
  {
    category: field.text,
    idCategory: field.text,
    numberExtract: field.text,
    totalExtraction: field.text,
    categoryType: field.text,
    winningSeries: field.textList,
  },
  { required: ['winningSeries'] },
) {}

/** The detail of a Milli Piyango draw ("drawdetails.millypiyango." file). */
export class MilliPiyangoDetayModel extends jsonRecord({
  number: field.text,
  /** "MM/DD/YYYY". */
  dateDetails: field.text,
  timeDetails: field.text,
  firstCategoryName: field.text,
  firstCategoryWinning: field.textList,
  secondCategoryName: field.text,
  secondCategoryWinning: field.textList,
  categories: field.records(Categories),
  reportURL: field.text,
}) {}
