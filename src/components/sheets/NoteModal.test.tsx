/*
 * Drives the note dialog through its visible controls and checks the text it holds, what it hands
 * to `onSave` and when it closes. A small helper renders it with mock callbacks and can render it
 * again with another initial note, as a host would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoteModal } from './NoteModal';

async function renderEditor(initialNote: string) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  // Both renders use the same callbacks and element type, so the second one updates the mounted
  // dialog and its state survives.
  const element = (note: string) => (
    <NoteModal visible initialNote={note} onSave={onSave} onClose={onClose} />
  );
  const view = await render(element(initialNote));
  return { onSave, onClose, setInitial: (note: string) => view.rerender(element(note)) };
}

const field = () => screen.getByPlaceholderText('Enter a note for this key...');

describe('NoteModal', () => {
  it('is titled Add Note also when editing, holds the note and takes the focus', async () => {
    await renderEditor('VIP customer');
    expect(screen.getByRole('heading', { name: 'Add Note' })).toBeTruthy();
    expect(field().props.value).toBe('VIP customer');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.multiline).toBe(true);
    expect(field().props.numberOfLines).toBe(3);
  });

  it('saves the text as typed, then closes', async () => {
    const { onSave, onClose } = await renderEditor('');
    // The spaces at both ends show that the dialog passes the text on untrimmed.
    await fireEvent.changeText(field(), '  renewed  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith('  renewed  ');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('replaces what was typed when the initial note changes', async () => {
    const { setInitial } = await renderEditor('first');
    await fireEvent.changeText(field(), 'typed');
    // Only the prop changes here; no remount resets the field.
    await setInitial('second');
    expect(field().props.value).toBe('second');
  });

  // "Close note" is the label of the backdrop.
  it.each(['Cancel', 'Close note'])('%s closes without saving', async (name) => {
    const { onSave, onClose } = await renderEditor('x');
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
