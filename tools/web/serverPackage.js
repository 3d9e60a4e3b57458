/**
 * Lays out the web server alone, for its container image: the files it runs and a package.json
 * naming only its own packages, beside the project's lock file so `npm install` takes the same
 * versions. The image then carries none of the app's packages (about 45 MB instead of 650 MB).
 *
 *   node tools/web/serverPackage.js SOURCE_DIR OUT_DIR
 *
 * Plain JavaScript: it runs before any package is installed.
 */
const { copyFileSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** Every file `tools/web/server.ts` loads, itself included (a test keeps this list whole). */
const serverFiles = [
  'tools/web/server.ts',
  'tools/web/forwarder.ts',
  'tools/web/buildWeb.ts',
  'tools/web/splitBundle.ts',
  'tools/web/sourceMap.ts',
  'tools/commandLine.ts',
  'src/core/init/settings.ts',
];

/** The packages those files import, and what runs them. */
const serverPackages = ['@fastify/compress', '@fastify/static', 'close-with-grace', 'fastify', 'pino', 'tsx', 'undici'];

function layOut(source, out) {
  const project = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8'));
  const dependencies = {};
  for (const name of serverPackages) {
    const version = project.dependencies?.[name];
    if (version === undefined) throw new Error(`${name} is not among the dependencies of ${source}/package.json`);
    dependencies[name] = version;
  }
  const server = { name: `${project.name}-web-server`, version: project.version, private: true, dependencies };
  if (project.overrides !== undefined) server.overrides = project.overrides;
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'package.json'), `${JSON.stringify(server, null, 2)}\n`);
  copyFileSync(join(source, 'package-lock.json'), join(out, 'package-lock.json'));
  for (const file of serverFiles) {
    mkdirSync(dirname(join(out, file)), { recursive: true });
    copyFileSync(join(source, file), join(out, file));
  }
}

module.exports = { serverFiles, serverPackages, layOut };

if (require.main === module) {
  const [source, out] = process.argv.slice(2);
  if (source === undefined || out === undefined) {
    process.stderr.write('usage: node tools/web/serverPackage.js SOURCE_DIR OUT_DIR\n');
    process.exitCode = 2;
  } else {
    layOut(source, out);
  }
}
