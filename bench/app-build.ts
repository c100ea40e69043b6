import { ensureWebBuild, webRoot } from '../scripts/web-build';

/** The web build the bench measures: dist/, or the one BENCH_WEB_ROOT names, an older one say. */
export const appWebRoot = process.env.BENCH_WEB_ROOT || webRoot;

/** Builds dist/ when it is missing or stale, unless another build is named. */
export async function ensureAppBuild(): Promise<void> {
  if (!process.env.BENCH_WEB_ROOT) await ensureWebBuild();
}
