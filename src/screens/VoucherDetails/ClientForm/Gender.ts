/** The client's form of address; `civilite` on the wire. */
export enum Gender {
  MALE = 0,
  FEMALE = 1,
}

/** `civilite` of a booking: 0 is "Mr", anything else (absent included) "Mrs". */
export const genderOfCivilite = (civilite: number | null | undefined): Gender =>
  civilite === null || civilite === undefined || civilite === Gender.FEMALE
    ? Gender.FEMALE
    : Gender.MALE;

export const civiliteOf = (gender: Gender): number => (gender === Gender.MALE ? 0 : 1);
