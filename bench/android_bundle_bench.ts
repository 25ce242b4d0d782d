import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { infoFigure, ratioFigure, type BenchFigure } from './bench_figure';
import { exportApp, exportBlankApp } from './web_start/web_exports';

/** Bytes of the Hermes bytecode files of an Android export. */
function bytecodeBytes(exportDir: string): number {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/**
 * The size of the app's Android bundle (`expo export --platform android`, Hermes bytecode)
 * against the blank Expo + Paper app's: what a phone loads and runs at every start.
 */
export async function benchAndroidBundle(): Promise<BenchFigure[]> {
  const app = bytecodeBytes(exportApp('android'));
  const blank = bytecodeBytes(exportBlankApp('android'));
  return [
    ratioFigure('android: Hermes bundle / blank app', app / blank, 1.5, 1.6),
    infoFigure('android: Hermes bundle', app / 1024 / 1024, 'MiB'),
    infoFigure('android: Hermes bundle of the blank app', blank / 1024 / 1024, 'MiB'),
  ];
}
