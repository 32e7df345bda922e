// Named imports from the calendar package's root become imports of the modules that define
// them. The root re-exports every calendar kind it has (agenda, timeline, expandable calendar)
// and the package declares no `sideEffects`, so the bundler would keep all of them (about
// 330 KB more in the stats bundle) for the one list the app draws. A name missing here stops the
// build instead of quietly pulling in the root.
const PACKAGE = 'react-native-calendars';

/** Exported name → the module that holds it, and the name it has there. */
const MODULES = {
  CalendarList: { source: `${PACKAGE}/src/calendar-list`, imported: 'default' },
};

const nameOf = (node) => (node.type === 'Identifier' ? node.name : node.value);

module.exports = function calendarImports({ types: t }) {
  return {
    name: 'calendar-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const isType = (s) => s.type === 'ImportSpecifier' && s.importKind === 'type';
        const values = node.specifiers.filter((s) => !isType(s));
        if (values.length === 0) return;
        const imports = values.map((specifier) => {
          const name = specifier.type === 'ImportSpecifier' ? nameOf(specifier.imported) : null;
          const target = name && Object.hasOwn(MODULES, name) ? MODULES[name] : undefined;
          if (!target) {
            throw path.buildCodeFrameError(
              `${name ?? 'this import'} from ${PACKAGE}: name its module in app/metro/calendarImports.js`,
            );
          }
          const local = t.identifier(specifier.local.name);
          const made =
            target.imported === 'default'
              ? t.importDefaultSpecifier(local)
              : t.importSpecifier(local, t.identifier(target.imported));
          return t.importDeclaration([made], t.stringLiteral(target.source));
        });
        const types = node.specifiers.filter(isType);
        if (types.length === 0) {
          path.replaceWithMultiple(imports);
          return;
        }
        // The types stay on the root as a type-only import, which the TypeScript step always
        // erases (a mixed one could be kept as a bare import of the root).
        for (const specifier of types) specifier.importKind = null;
        node.specifiers = types;
        node.importKind = 'type';
        path.insertAfter(imports);
      },
    },
  };
};
