import { BANNER_NETWORK } from '../telemetry/AnalyticsEvents';

/** One configured banner unit. */
export class BannerUnit {
  readonly networkName = BANNER_NETWORK;

  constructor(readonly unitId: string) {}
}

/** The app-wide banner units, filled once by ads initialisation; units are never removed. */
export class BannerController {
  readonly units: BannerUnit[] = [];
  /** Logs a banner impression; set with the units. */
  onImpression: () => void = () => {};

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  /** A uniformly random unit among those whose network the activity accepts, if any. */
  chooseUnit(bannerEnabled: boolean, bannerNetworks: readonly string[], random: () => number = Math.random): BannerUnit | undefined {
    if (!bannerEnabled || this.units.length === 0) return undefined;
    const accepted = this.units.filter((unit) => bannerNetworks.includes(unit.networkName));
    if (accepted.length === 0) return undefined;
    return accepted[Math.floor(random() * accepted.length)];
  }
}
