import list from './helpLines.json' with { type: 'json' };

// Help lines served to the app, which ships this same file for when it cannot reach us.
// Checked in December 2026; operators must re-check the numbers and hours before each release.

export interface HelpPhone {
  /** As people write it. */
  display: string;
  /** What the phone dials (`tel:`). */
  dial: string;
  /** Where the number works, when it matters. */
  note?: string;
}

export interface HelpLine {
  name: string;
  phones: HelpPhone[];
  hours: string;
  purpose: string;
  /** A chat or web address, where one exists. */
  web?: string;
}

export interface HelpCountry {
  /** ISO 3166 region code; `OTRO` for any other country. */
  code: string;
  name: string;
  lines: HelpLine[];
}

export interface HelpLines {
  checked: string;
  countries: HelpCountry[];
}

export const helpLines: HelpLines = list;
