import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The Hermes VM of `hermes-engine-cli`, fetched from the npm registry on first use into a
 * git-ignored cache. It is over 100 MB unpacked, so it is no dependency of the project and
 * `npm ci` never downloads it.
 */
const packageName = 'hermes-engine-cli';
const packageVersion = '0.12.0';
// The tarball's checksum as the registry published it: a changed file is refused before it runs.
const packageIntegrity =
  'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw==';

const cacheDir = resolve(__dirname, '..', '..', '.cache', 'hermes');
const unpackedDir = join(cacheDir, `${packageName}-${packageVersion}`);

export interface HermesVm {
  /** Runs a script or a bytecode file. */
  hermes: string;
  /** Compiles a script to bytecode, as a release build does. */
  hermesc: string;
  version: string;
}

function binaryFolder(): string {
  if (process.arch === 'x64' && process.platform === 'linux') return 'linux64-bin';
  if (process.platform === 'darwin') return 'osx-bin';
  throw new Error(`${packageName} ${packageVersion} has no binaries for ${process.platform}-${process.arch}`);
}

function fetchPackage(): void {
  mkdirSync(cacheDir, { recursive: true });
  const tarballName = `${packageName}-${packageVersion}.tgz`;
  const tarball = join(cacheDir, tarballName);
  if (!existsSync(tarball)) {
    console.error(`Fetching ${packageName}@${packageVersion} into ${cacheDir} (once) …`);
    execFileSync('npm', ['pack', `${packageName}@${packageVersion}`, '--pack-destination', cacheDir, '--silent'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const integrity = `sha512-${createHash('sha512').update(readFileSync(tarball)).digest('base64')}`;
  if (integrity !== packageIntegrity) {
    rmSync(tarball, { force: true });
    throw new Error(`${tarballName} does not match its published checksum; removed it`);
  }
  // Unpack beside the final folder and move it in place, so a broken unpack is never taken for a VM.
  const partial = `${unpackedDir}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  execFileSync('tar', ['-xzf', tarball, '-C', partial, '--strip-components=1']);
  renameSync(partial, unpackedDir);
}

/** The VM, fetched first if the cache lacks it; fails when its binaries do not run here. */
export function hermesVm(): HermesVm {
  const folder = join(unpackedDir, binaryFolder());
  if (!existsSync(join(folder, 'hermes'))) fetchPackage();
  const vm = { hermes: join(folder, 'hermes'), hermesc: join(folder, 'hermesc') };
  let version: string;
  try {
    version = execFileSync(vm.hermes, ['-version'], { encoding: 'utf8' });
  } catch (error) {
    throw new Error(`the Hermes VM in ${folder} does not run on this machine: ${String(error)}`);
  }
  const release = /release version:\s*(\S+)/i.exec(version)?.[1] ?? 'unknown';
  return { ...vm, version: release };
}
