// Reads what the native projects and the app's source say about plugins, for the sync check.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The npm package a module specifier belongs to: `@scope/name` or `name`. */
export function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/** Packages that bring a native Capacitor plugin: everything the native projects must link. */
export function isNativePluginPackage(name: string): boolean {
  if (name === '@capacitor/core' || name === '@capacitor/cli') return false;
  return (
    name.startsWith('@capacitor/') ||
    name.startsWith('@capacitor-community/') ||
    name === '@sentry/capacitor'
  );
}

const specifierPatterns = [
  /\bfrom\s+['"]([^'"]+)['"]/g, // import … from, export … from
  /\bimport\s+['"]([^'"]+)['"]/g, // import 'x' for its side effects
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g, // import('x')
];

/** The native plugin packages one source file imports. */
export function nativePluginImports(source: string): string[] {
  const found = new Set<string>();
  for (const pattern of specifierPatterns) {
    for (const match of source.matchAll(pattern)) {
      const name = packageName(match[1] ?? '');
      if (isNativePluginPackage(name)) found.add(name);
    }
  }
  return [...found];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'test_setup.ts')
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every native plugin package that the app's own code (not its tests) imports. */
export function nativePluginsImportedBy(srcDir: string): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const name of nativePluginImports(readFileSync(file, 'utf8'))) found.add(name);
  }
  return [...found].sort();
}

function packageInPath(dir: string): string | undefined {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(dir);
  return match?.[1];
}

export interface LinkedPlugin {
  /** The Gradle project or Swift package name. */
  name: string;
  /** The npm package it comes from. */
  pkg: string;
  /** Its directory, as written (relative to the file that names it). */
  dir: string;
}

/** Android: the plugin projects of capacitor.settings.gradle. */
export function androidPluginProjects(settingsGradle: string): LinkedPlugin[] {
  const pattern = /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g;
  return [...settingsGradle.matchAll(pattern)].flatMap(([, name = '', dir = '']) => {
    const pkg = packageInPath(dir);
    return pkg ? [{ name, pkg, dir }] : [];
  });
}

/** Android: the projects the app module depends on, from app/capacitor.build.gradle. */
export function androidImplementations(buildGradle: string): Set<string> {
  return new Set(
    [...buildGradle.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1] ?? ''),
  );
}

/** iOS: the plugin packages of CapApp-SPM/Package.swift. */
export function iosPluginPackages(packageSwift: string): LinkedPlugin[] {
  const pattern = /\.package\(name:\s*"([^"]+)",\s*path:\s*"([^"]+)"/g;
  return [...packageSwift.matchAll(pattern)].flatMap(([, name = '', dir = '']) => {
    const pkg = packageInPath(dir);
    return pkg ? [{ name, pkg, dir }] : [];
  });
}

/** iOS: the products the app's package target depends on. */
export function iosProducts(packageSwift: string): Set<string> {
  return new Set(
    [...packageSwift.matchAll(/\.product\(name:\s*"([^"]+)",\s*package:\s*"([^"]+)"/g)].map(
      (m) => m[2] ?? '',
    ),
  );
}

/** The method names a plugin's TypeScript interface declares. */
export function declaredMethods(definitions: string): string[] {
  return [...definitions.matchAll(/^\s+(\w+)\s*\(/gm)].map((m) => m[1] ?? '');
}

/** The name an index.ts registers its plugin under. */
export function registeredName(indexTs: string): string | undefined {
  return /registerPlugin<\w+>\(\s*'([^']+)'/.exec(indexTs)?.[1];
}

/** The value of a string key in an XML property list. */
export function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The strings of an array key in an XML property list. */
export function plistStrings(plist: string, key: string): string[] | undefined {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return array === undefined
    ? undefined
    : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** A build setting's value in an xcconfig file. */
export function xcconfigSetting(xcconfig: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s*=\\s*(.*?)\\s*$`, 'm').exec(xcconfig)?.[1];
}
