/*
 * Gives TypeScript callers types for the plain JavaScript helpers in camera-photo.mjs.
 */
import type { CDPSession, Page } from '@playwright/test';

export function cameraPhoto(page: Page, width?: number, height?: number): Promise<Buffer>;
export function throttleUpload(page: Page, bytesPerSecond: number): Promise<CDPSession>;
