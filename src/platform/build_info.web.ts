import type { BuildInfo } from './build_info';

/** The settings object Vite fills in at build time. */
type BuildEnv = Readonly<Record<string, unknown>>;

/** The build number from its setting: a positive integer, else 1. */
export function parseBuildNumber(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d+$/.test(text)) return 1;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? number : 1;
}

/** Build facts from Vite's `import.meta.env` (or any object of the same shape, for tests). */
export class ViteBuildInfo implements BuildInfo {
  readonly buildNumber: number;
  readonly development: boolean;

  constructor(private readonly _env: BuildEnv = import.meta.env as unknown as BuildEnv) {
    this.buildNumber = parseBuildNumber(_env.VITE_BUILD_NUMBER);
    this.development = _env.DEV === true;
  }

  setting(name: string): string {
    const value = Object.hasOwn(this._env, name) ? this._env[name] : undefined;
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : String(value);
  }
}
