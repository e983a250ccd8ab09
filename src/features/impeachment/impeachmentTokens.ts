/*
 * Declares the typed locator token that stands for the impeachment repository.
 */
import { token } from '../../core/di/locator';
import type { ImpeachmentRepository } from './domain/repositories/ImpeachmentRepository';

export const ImpeachmentRepositoryToken = token<ImpeachmentRepository>('ImpeachmentRepository');
