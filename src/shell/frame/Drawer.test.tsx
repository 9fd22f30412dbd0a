/*
 * Renders the drawer's content without the sliding menu around it and checks what it lists and
 * which callback each row reaches. Routes are resolved through the real route table, so the row
 * titles come from the screen definitions and not from the drawer items, and an entry without a
 * definition would show no row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenDefinition } from '../../config/types';
import { testServices } from '../../test/appServices';
import { findEntry } from '../routeTable';
import { DrawerContent } from './Drawer';

describe('DrawerContent', () => {
  // Both tests share these services; the mocks are made anew on each render, so call counts do not
  // carry over.
  const { services, wrapper } = testServices();
  const { config } = services;
  const renderDrawer = () => {
    const onOpen = vi.fn<(definition: ScreenDefinition) => void>();
    const onAbout = vi.fn<() => void>();
    render(
      <DrawerContent
        drawer={config.drawer}
        theme={config.theme}
        resolve={(route) => findEntry(config, route)?.definition}
        onOpen={onOpen}
        onAbout={onAbout}
      />,
      { wrapper },
    );
    return { onOpen, onAbout };
  };

  it('shows the header, one row per entry in order, the dividers and the fixed About row', () => {
    renderDrawer();
    expect(screen.getByText('Header Title')).toBeInTheDocument();
    // Buttons come back in document order, which puts the footer's About row last; the icons add
    // no text to the rows.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Start Page',
      'Sorvane Wallpaper',
      'Dark Sorvane',
      'Beige Sorvane',
      'White Sorvane',
      'Purple Sorvane',
      'Collection 1',
      'Collection 2',
      'About',
    ]);
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('opens the chosen screen, and About apart from the entries', async () => {
    const { onOpen, onAbout } = renderDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Dark Sorvane' }));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // The single title also proves that the click on About did not go through `onOpen`.
    expect(onOpen.mock.calls.map(([definition]) => definition.title)).toEqual(['Dark Sorvane']);
    expect(onAbout).toHaveBeenCalledTimes(1);
  });
});
