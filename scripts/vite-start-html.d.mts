import type { Plugin } from 'vite';
export function moveStartTagsToBodyEnd(html: string): string;
export function startTagsAfterSplash(): Plugin;
