import type { AboutSection } from '../entities/AboutSection';

export interface IntroductionRepository {
  /** The sections to list, in display order; rejects on a transport error or an answer of the wrong shape. */
  getSections(signal?: AbortSignal): Promise<AboutSection[]>;
}
