// Starts one simulator of the partners API per Jest worker, in this process, so that the
// tests of each worker talk to their own server over real HTTP and can reset its data.
const fs = require('fs');
const path = require('path');
const { readBuildEnv } = require('../scripts/buildEnv');

module.exports = async function globalSetup(globalConfig) {
  // Dates mean the same on every machine.
  process.env.TZ = 'Europe/Paris';
  const buildEnv = readBuildEnv(process.env);
  for (const [key, value] of Object.entries(buildEnv)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }

  const serverModule = path.join(__dirname, '..', 'simulator', 'src', 'server.ts');
  if (!fs.existsSync(serverModule)) return;
  require('tsx/cjs/api').register();
  const { startSimulator } = require(serverModule);
  const count = Math.max(1, globalConfig.maxWorkers || 1);
  const simulators = await Promise.all(
    // What a simulator could not read, it only records: the test that sent it checks it there.
    Array.from({ length: count }, () =>
      startSimulator({ port: 0, staticDir: null, log: false, reportUnreadable: false }),
    ),
  );
  globalThis.__SIMULATORS__ = simulators;
  process.env.SIMULATOR_URLS = simulators.map((simulator) => simulator.url).join(',');
};
