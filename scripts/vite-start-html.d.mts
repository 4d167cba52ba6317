/*
 * Types the HTML steps of the build for TypeScript callers: the functions return new strings or
 * tag lists, and the Vite plugin chains them when it builds.
 */
import type { Plugin } from 'vite';
export function moveStartTagsToBodyEnd(html: string, extraTags?: string[]): string;
export function insertBeforeStylesheets(html: string, tags: string[]): string;
export function fontPreloadTags(bundle: Record<string, { type: string; fileName: string; originalFileNames?: string[] }>, fontFiles: string[]): string[];
export function earlyWorkerTags(bundle: Record<string, { fileName: string }>, workerFile: RegExp): string[];
export function startTagsAfterSplash(opts?: { preloadFonts?: string[]; earlyWorker?: RegExp }): Plugin;
