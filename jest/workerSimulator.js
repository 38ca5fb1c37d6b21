// Each worker runs its test files one after the other against its own simulator.
const urls = (process.env.SIMULATOR_URLS || '').split(',').filter(Boolean);
if (urls.length > 0) {
  const worker = Number(process.env.JEST_WORKER_ID || 1);
  process.env.API_ENDPOINT = urls[(worker - 1) % urls.length];
}
