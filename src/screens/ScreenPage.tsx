import type { ScreenEntry } from '../config/types';
import { AboutPage } from '../shell/about/AboutPage';
import { useAppConfig } from '../shell/context';
import { pageEntry } from '../shell/routeTable';
import { DashboardPage } from './dashboard/DashboardPage';
import { StartPage } from './dashboard/StartPage';
import { PlaceholderPage } from './placeholder/PlaceholderPage';

/** Builds the page of a route-table entry from the first entry with the same route. */
export function ScreenPage({ entry }: { readonly entry: ScreenEntry }) {
  const config = useAppConfig();
  const { definition } = pageEntry(config, entry);
  if (definition.kind === 'dashboard') {
    return definition.searchable ? (
      <DashboardPage definition={definition} />
    ) : (
      <StartPage definition={definition} />
    );
  }
  if (definition.kind === 'about') return <AboutPage definition={definition} />;
  return <PlaceholderPage definition={definition} />;
}
