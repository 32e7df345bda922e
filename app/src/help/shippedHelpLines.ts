import type { HelpLines } from '../service/types';
// The service's own list, shipped as it is.
import list from '../../../server/src/content/helpLines.json';

// The list the app ships, so the help screen works with no network and signed out. The service
// sends the current one, which replaces this as soon as it arrives. Checked in December 2026.
export const shippedHelpLines: HelpLines = list;
