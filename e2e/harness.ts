// A small scenario registry: scenario files call test(); the runner runs what they registered.
import type { Page } from 'playwright-core';

import type { StandInSettings } from '../dev-server/settings';
import type { RunningStandIn } from '../scripts/lib/standIn';

export type ScenarioContext = {
  page: Page;
  /** The stand-in of this scenario, with a fresh store. */
  server: RunningStandIn;
  /** Opens the web build (or a path of it) as a new visitor would. */
  open(path?: string): Promise<void>;
};

export type ScenarioOptions = {
  /** Stand-in settings for this scenario (the update manifest, say). */
  settings?: Partial<StandInSettings>;
};

export type Scenario = {
  name: string;
  file: string;
  settings: Partial<StandInSettings>;
  run(context: ScenarioContext): Promise<void>;
};

type Body = Scenario['run'];

const scenarios: Scenario[] = [];
let loadingFile = '';

export function test(name: string, body: Body): void;
export function test(name: string, options: ScenarioOptions, body: Body): void;
export function test(name: string, optionsOrBody: ScenarioOptions | Body, maybeBody?: Body): void {
  const [options, body] = typeof optionsOrBody === 'function' ? [{}, optionsOrBody] : [optionsOrBody, maybeBody!];
  scenarios.push({ name, file: loadingFile, settings: options.settings ?? {}, run: body });
}

/** Registers the scenarios of one file under that file's name. */
export async function loadScenarioFile(file: string, load: () => Promise<unknown>): Promise<void> {
  loadingFile = file;
  try {
    await load();
  } finally {
    loadingFile = '';
  }
}

export function registeredScenarios(): readonly Scenario[] {
  return scenarios;
}
