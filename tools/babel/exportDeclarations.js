/**
 * Turns a module's closing `export { a, b }` list into `export function a` and `export const b`,
 * for the web export's tree shaking, which drops an unused export only where the export is its
 * declaration, and counts every mention of a name as a use, a function's mention of itself too.
 * A function that names itself (valibot's schemas keep themselves as their `reference`) becomes
 * a constant holding a function expression that names itself under another name.
 */
module.exports = function exportDeclarations({ types: t }) {
  const asExport = (declaration) => t.exportNamedDeclaration(declaration, []);

  function exportFunction(program, name, declaration, binding) {
    const selfReferences = binding.referencePaths.filter((reference) => reference.findParent((parent) => parent === declaration));
    if (selfReferences.length === 0) {
      declaration.replaceWith(asExport(declaration.node));
      return;
    }
    const inner = program.scope.generateUidIdentifier(name);
    for (const reference of selfReferences) reference.replaceWith(t.identifier(inner.name));
    const { params, body, generator, async } = declaration.node;
    const expression = t.functionExpression(inner, params, body, generator, async);
    declaration.replaceWith(asExport(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)])));
  }

  return {
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          const kept = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            if (specifier.exported.name !== name) return true;
            const binding = program.scope.getBinding(name);
            const declaration = binding?.path;
            if (declaration === undefined) return true;
            if (declaration.isFunctionDeclaration() && declaration.parentPath.isProgram()) {
              exportFunction(program, name, declaration, binding);
              return false;
            }
            const variables = declaration.parentPath;
            if (declaration.isVariableDeclarator() && variables.parentPath.isProgram() && variables.node.declarations.length === 1) {
              variables.replaceWith(asExport(variables.node));
              return false;
            }
            return true;
          });
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
      },
    },
  };
};
