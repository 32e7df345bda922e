// The operator console's API: what it reads back and what it sends. The console imports these
// as types only, so its script carries no schema code.
export * from './operators.js';
export * from './reports.js';
export * from './content.js';
export * from './texts.js';
export * from './articles.js';
export * from './helpLines.js';
export * from './meditations.js';
