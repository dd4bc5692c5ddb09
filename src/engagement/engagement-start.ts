/**
 * The engagement services the shell's root starts once: the rate-app prompt and push notifications,
 * and the page-frame check of the prompt.
 *
 * PLACEHOLDER until engagement lands: starting does nothing and the check never shows a prompt.
 */
import type { ActivityEntry, RateAppSettings } from '../core/definition/app-definition';

export function startRatePrompt(_settings: RateAppSettings): void {}

export function startPush(_activities: readonly ActivityEntry[]): void {}

export function showRatePromptIfDue(): void {}
