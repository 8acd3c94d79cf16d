// Under jest, which runs CommonJS modules, an `import()` reads a module required with the file's
// own imports, as a static import would, and hands it over at once (a thenable that calls back
// synchronously): tests see the screens as they always have, drawn on the navigation that opens
// them. The bundler keeps `import()` and puts such a module into a bundle of its own.
function dynamicImportAsRequire({ template }) {
  return {
    visitor: {
      Program(program) {
        const required = [];
        program.traverse({
          CallExpression(path) {
            if (path.node.callee.type !== 'Import') return;
            const id = program.scope.generateUidIdentifier('imported');
            required.push(template.statement.ast`const ${id} = require(${path.node.arguments[0]});`);
            path.replaceWith(template.expression.ast`{ then: (resolve) => Promise.resolve(resolve ? resolve(${id}) : ${id}) }`);
          },
        });
        const imports = program.get('body').filter((statement) => statement.isImportDeclaration());
        if (imports.length > 0) imports[imports.length - 1].insertAfter(required);
        else program.unshiftContainer('body', required);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
