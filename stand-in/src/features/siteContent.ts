import { GATEWAY_INTRODUCTION, HOME_INTRODUCTION, SYSTEM_STATE, SYSTEM_STATE_TITLES, TERMS } from '../seed';
import type { StandInState } from '../StandInState';
import type { RouteEnvironment } from '../environment';

export const GATEWAY_SECTION_KEY = 'gateway_intro';

export interface HomeSection {
  section_key: string;
  title: string;
  body_text: string;
  is_published: boolean;
}

export interface TermsVersion {
  terms_content_id: number;
  version_number: number;
  title: string;
  body_text: string;
  is_active: boolean;
  published_at: string | null;
}

export interface SystemEvent {
  kind: 'referendum' | 'election' | 'impeachment';
  title: string;
}

/**
 * The published texts and the system state: the console writes them, the citizen's paths read
 * them. Kept per server state, so a reset puts the seed back.
 */
export class SiteContent {
  readonly sections: HomeSection[] = [
    { section_key: GATEWAY_SECTION_KEY, title: GATEWAY_INTRODUCTION.title, body_text: GATEWAY_INTRODUCTION.body_text, is_published: true },
    ...HOME_INTRODUCTION.map((section) => ({ ...section, is_published: true })),
  ];
  readonly terms: TermsVersion[] = [{ ...TERMS, is_active: true }];
  stateValue: number = SYSTEM_STATE.code;

  get stateTitle(): string {
    return SYSTEM_STATE_TITLES[this.stateValue] ?? '';
  }

  /** The sections opened so far by the state, one event each. */
  get events(): SystemEvent[] {
    const events: SystemEvent[] = [];
    if (this.stateValue >= 2) events.push({ kind: 'referendum', title: 'بخش همه‌پرسی باز است' });
    if (this.stateValue >= 3) events.push({ kind: 'election', title: 'بخش انتخابات باز است' });
    if (this.stateValue >= 4) events.push({ kind: 'impeachment', title: 'بخش استیضاح باز است' });
    return events;
  }

  activeTerms(): TermsVersion | undefined {
    return this.terms.find((version) => version.is_active);
  }

  /** Puts one version in force, the others out of it. */
  activate(version: TermsVersion, publishedAt: string): void {
    for (const other of this.terms) other.is_active = false;
    version.is_active = true;
    version.published_at ??= publishedAt;
  }
}

const contents = new WeakMap<StandInState, SiteContent>();

export function siteContent(env: RouteEnvironment): SiteContent {
  const state = env.state();
  let content = contents.get(state);
  if (content === undefined) {
    content = new SiteContent();
    contents.set(state, content);
  }
  return content;
}
