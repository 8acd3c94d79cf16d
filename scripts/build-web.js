// npm run build:web — exports the web build into dist/, talking to the origin that serves it.
require('tsx/cjs/api').register();
const { buildWeb } = require('./lib/webBuild.ts');

try {
  buildWeb();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
