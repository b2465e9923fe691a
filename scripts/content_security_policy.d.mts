/*
 * Types for building the policy text from configured server addresses and for the Vite plugin that
 * writes it into the page.
 */
import type { Plugin } from 'vite';
export type ServerHosts = Record<'apiHost' | 'apiTestHost' | 'geocoderUrl' | 'configHost', string>;
export function contentSecurityPolicy(hosts: readonly string[], testBuild: boolean): string;
export function connectedHosts(env: Record<string, string | undefined>, defaults: ServerHosts): string[];
export function contentSecurityPolicyPlugin(defaults: ServerHosts): Plugin;
