// Starts one service for the whole run (see service.ts). Tests read its address from
// VELARO_BASE_URL; the returned function stops it and removes its data folder.
import { startService } from './service';

export default async function globalSetup() {
  // Every test signs in; the production limit would refuse a full run.
  const service = await startService('velaro-e2e-', { authRateLimit: 100_000 });
  process.env.VELARO_BASE_URL = service.url;
  process.env.VELARO_DEMO_EMAIL = service.demo.email;
  process.env.VELARO_DEMO_PASSWORD = service.demo.password;
  return service.stop;
}
