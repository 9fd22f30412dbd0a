import { loadAppConfig } from '../../scripts/apps/records';
import { settingsFromEnvironment, type AppConfig } from '../config';

/** This app's configuration with the development settings. */
export function testConfig(env: Record<string, string> = {}): AppConfig {
  return loadAppConfig(settingsFromEnvironment(env));
}

/** A screen definition of the test configuration, by title. */
export function definitionTitled(config: AppConfig, title: string) {
  const entry = config.screens.find((e) => e.definition.title === title);
  if (!entry) throw new Error(`No screen titled ${title}`);
  return entry.definition;
}
