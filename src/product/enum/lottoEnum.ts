/** The five games. Values are compared by identity; the text form is "LottoEnum.NAME". */
export class LottoEnum {
  static readonly MILLIPIYANGO = new LottoEnum('MILLIPIYANGO');
  static readonly SAYISAL = new LottoEnum('SAYISAL');
  static readonly SUPER = new LottoEnum('SUPER');
  static readonly SANSTOPU = new LottoEnum('SANSTOPU');
  static readonly ONNUMARA = new LottoEnum('ONNUMARA');

  static readonly values: readonly LottoEnum[] = [
    LottoEnum.MILLIPIYANGO,
    LottoEnum.SAYISAL,
    LottoEnum.SUPER,
    LottoEnum.SANSTOPU,
    LottoEnum.ONNUMARA,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `LottoEnum.${this.name}`;
  }
}
