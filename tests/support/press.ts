import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses the `index`-th element of this test id. */
export const press = async (testID: string, index = 0) => {
  await act(async () => fireEvent.press(screen.getAllByTestId(testID)[index]));
};

/** Presses the element showing this text. */
export const pressText = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};
