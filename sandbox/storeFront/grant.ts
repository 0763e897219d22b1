import type { CataloguePackage } from '../seed/catalogue.ts';
import type { SeedAllowance, SeedPackage, SeedSubscriber } from '../seed/types.ts';
import type { SandboxState } from '../state.ts';

/** How long the service takes to process a purchase, unless the config knob `purchaseProcessingMs` says otherwise. */
export const PROCESSING_MS = 20_000;

const UNIT_BYTES: Record<string, number> = { KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 };

/** The allowance a catalogue benefit becomes in the quota answer; the name tells the dashboard its unit. */
function allowanceOf(benefit: Record<string, unknown>): SeedAllowance | undefined {
  const amount = Number(benefit.package_quota);
  const unit = String(benefit.package_benefit_units ?? '').trim();
  const name = String(benefit.package_benefits_name ?? '').toUpperCase().replace(/[^A-Z0-9]+/g, '_');
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  const bytes = UNIT_BYTES[unit.toUpperCase()];
  if (bytes) return { name: `DATA_${name}`, quota: amount * bytes, remaining: amount * bytes };
  if (/^(menit|min)/i.test(unit)) return { name: `VOICE_${name}`, quota: amount * 60, remaining: amount * 60 };
  if (/^sms/i.test(unit)) return { name: `SMS_${name}`, quota: amount, remaining: amount };
  return undefined;
}

/** The package as the quota answer will list it: full allowances, its active period from now. */
export function grantedPackage(pkg: CataloguePackage): SeedPackage {
  const benefits = Array.isArray(pkg.benefits) ? (pkg.benefits as Record<string, unknown>[]) : [];
  return {
    serviceId: pkg.package_service_id,
    name: pkg.package_name,
    soccd: `SF${pkg.package_service_id}`,
    expiresInDays: pkg.package_active_period,
    recursInDays: null,
    allowances: benefits.map(allowanceOf).filter((a): a is SeedAllowance => a !== undefined),
  };
}

/** A bought package reaches the subscriber's quota once the service has processed it; buying it again renews it. */
export function grantLater(state: SandboxState, subscriber: SeedSubscriber, pkg: CataloguePackage): void {
  const knob = state.config.purchaseProcessingMs;
  const delay = typeof knob === 'number' && knob >= 0 ? knob : PROCESSING_MS;
  state.later.schedule(delay, () => {
    const granted = grantedPackage(pkg);
    subscriber.packages = [...subscriber.packages.filter((p) => p.serviceId !== granted.serviceId), granted];
  });
}
