export enum VerbellOSType {
  android = 'android',
  fuchsia = 'fuchsia',
  ios = 'ios',
  linux = 'linux',
  macos = 'macos',
  web = 'web',
  windows = 'windows',
}

export function osTypeText(type: VerbellOSType): string {
  return `VerbellOSType.${type}`;
}

/** What the platform says it is; the name is one of the `VerbellOSType` values, or anything else. */
export interface OSProbe {
  operatingSystem(): string;
  operatingSystemVersion(): string;
}

const ORDER: readonly VerbellOSType[] = [
  VerbellOSType.android,
  VerbellOSType.fuchsia,
  VerbellOSType.ios,
  VerbellOSType.linux,
  VerbellOSType.macos,
  VerbellOSType.web,
  VerbellOSType.windows,
];

/** The operating system the store lookup is chosen for; read once, then kept. */
export class VerbellOS {
  private type: VerbellOSType | null = null;

  constructor(private readonly probe: OSProbe) {}

  get currentOSType(): VerbellOSType {
    if (this.type === null) {
      const name = this.safe(() => this.probe.operatingSystem());
      this.type = ORDER.find((t) => t === name) ?? VerbellOSType.android;
    }
    return this.type;
  }

  toString(): string {
    return `operatingSystem: ${this.safe(() => this.probe.operatingSystem())}, version: ${this.safe(() =>
      this.probe.operatingSystemVersion(),
    )}`;
  }

  private safe(read: () => string): string {
    try {
      return read();
    } catch {
      return '';
    }
  }
}
