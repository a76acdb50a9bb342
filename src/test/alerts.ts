// Reading and answering the alerts a screen raised; the test spies on Alert.alert beforehand, e.g.
//   jest.spyOn(Alert, 'alert').mockImplementation(() => {});
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

const shownAlerts = () => jest.mocked(Alert.alert).mock.calls;

/** Presses the button labelled `text` of the first alert titled `title`, as the user would. */
export async function answerAlert(title: string, text: string) {
  const call = shownAlerts().find(([shown]) => shown === title);
  const pressed = (call?.[2] as AlertButton[] | undefined)?.find((candidate) => candidate.text === text);
  if (!pressed) throw new Error(`No "${text}" in an alert "${title}"`);
  await act(async () => pressed.onPress?.());
}

/** An alert with a message and no buttons of its own. */
export function alertShown(title: string, message: string) {
  expect(Alert.alert).toHaveBeenCalledWith(title, message, undefined);
}
