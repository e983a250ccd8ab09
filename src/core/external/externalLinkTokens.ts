/*
 * The locator key for the opener of external links.
 */
import { token } from '../di/locator';
import type { ExternalLinkOpener } from './ExternalLinkOpener';

export const ExternalLinkOpenerToken = token<ExternalLinkOpener>('ExternalLinkOpener');
