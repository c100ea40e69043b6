import { ensureWebBuild } from '../scripts/web-build';

// Builds the web app once per run when it is missing or older than the sources; each journey
// starts its own local cloud.
export default async function globalSetup(): Promise<void> {
  await ensureWebBuild();
}
