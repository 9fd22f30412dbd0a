/*
 * Types and taps in the real search bar, joined to a real cubit and a search engine over the test
 * configuration. Each test follows one way of ending an edit (clear button, search button, Enter
 * key) and checks the field's text, the cubit's state and the keyboard focus together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { testServices } from '../../test/appServices';
import { definitionTitled } from '../../test/fixtures';
import { SearchCubit } from './searchCubit';
import { SearchEngine } from './searchIndex';
import { SearchTopBar } from './SearchTopBar';

describe('SearchTopBar', () => {
  const setup = () => {
    const { services, wrapper } = testServices();
    const engine = new SearchEngine(services.config.screens);
    // The engine's `find` answers synchronously, so the state is up to date as soon as the typing
    // has ended and no test has to wait for results.
    const search = new SearchCubit((text) => engine.find(text));
    const definition = definitionTitled(services.config, 'Sorvane Wallpaper');
    render(<SearchTopBar definition={definition} search={search} />, { wrapper });
    const field = screen.getByRole('textbox', { name: 'Search' });
    return { search, field };
  };
  // Null means that there is no query, which keeps it apart from an empty list, a query that found
  // nothing.
  const titles = (search: SearchCubit) =>
    search.state.kind === 'results' ? search.state.definitions.map((d) => d.title) : null;

  it('searches on every edit; the leading button empties the field and the search', async () => {
    const { search, field } = setup();
    await userEvent.type(field, 'white sorvane');
    expect(titles(search)).toEqual(['White Sorvane']);
    // A tap that leaves the focus where it was, as a phone's does: the button takes it away.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(search.state).toEqual({ kind: 'empty' });
    expect(field).not.toHaveFocus();
  });

  it('the trailing button searches for the text and puts the keyboard away', async () => {
    const { search, field } = setup();
    await userEvent.type(field, 'photo');
    await userEvent.click(screen.getByRole('button', { name: 'Show search results' }));
    expect(field).toHaveValue('photo');
    // The word stands in the texts of all six galleries.
    expect(titles(search)).toHaveLength(6);
    expect(field).not.toHaveFocus();
  });

  it("the keyboard's search key searches for the text and puts the keyboard away", async () => {
    const { search, field } = setup();
    // Enter in the field submits the form, which takes the same path as a click on the trailing
    // button.
    await userEvent.type(field, 'white sorvane{Enter}');
    expect(field).toHaveValue('white sorvane');
    expect(titles(search)).toEqual(['White Sorvane']);
    expect(field).not.toHaveFocus();
  });
});
