/*
 * Runs the build's import rewrite on single statements and compares the text that comes out.
 * Accepted forms must give an exact result, and refused ones must throw an error that names what
 * was asked for.
 */
import { transformSync } from '@babel/core';
// The build's own rewrite of calendar imports (see babel.config.js).
import calendarImports from '../../metro/calendarImports';

/**
 * Config files are switched off so that this plugin alone acts. The parser options let TypeScript
 * and JSX be read but do not remove them, so type imports survive into the output. Double quotes
 * become single to match the expected strings.
 */
const rewrite = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'screen.tsx',
    plugins: [calendarImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  })?.code?.replaceAll('"', "'") ?? '';

describe('imports from the calendar package root', () => {
  it.each([
    [
      'a named list',
      "import { CalendarList } from 'react-native-calendars';",
      "import CalendarList from 'react-native-calendars/src/calendar-list';",
    ],
    [
      'a renamed list',
      "import { CalendarList as List } from 'react-native-calendars';",
      "import List from 'react-native-calendars/src/calendar-list';",
    ],
    [
      'a list beside types, which stay on the root for the type checker alone',
      "import { CalendarList, type DateData } from 'react-native-calendars';",
      "import type { DateData } from 'react-native-calendars';\nimport CalendarList from 'react-native-calendars/src/calendar-list';",
    ],
    [
      'types only',
      "import type { DateData } from 'react-native-calendars';",
      "import type { DateData } from 'react-native-calendars';",
    ],
    [
      'another package',
      "import { CalendarList } from 'somewhere-else';",
      "import { CalendarList } from 'somewhere-else';",
    ],
  ])('%s', (_case, source, expected) => {
    expect(rewrite(source)).toBe(expected);
  });

  it.each([
    ['a name without a module', "import { Agenda } from 'react-native-calendars';", 'Agenda'],
    ['the default export', "import Calendars from 'react-native-calendars';", 'this import'],
    ['the whole namespace', "import * as Calendars from 'react-native-calendars';", 'this import'],
  ])('stops the build for %s', (_case, source, named) => {
    // A string given to toThrow may match any part of the message. Default and namespace imports
    // have no exported name to report, so both read "this import".
    expect(() => rewrite(source)).toThrow(`${named} from react-native-calendars`);
  });
});
