/*
 * Gives TypeScript callers the types of the JavaScript module; false means the request was
 * unanswered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PromotionResponder } from './event-service.mjs';

export function handlePromotionRequest(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
export const promotionResponder: PromotionResponder;
