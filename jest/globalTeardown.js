// Stops together the simulators that globalSetup left on `globalThis`.
module.exports = async function globalTeardown() {
  // The list is unset when globalSetup found no server module.
  await Promise.all((globalThis.__SIMULATORS__ || []).map((simulator) => simulator.stop()));
};
