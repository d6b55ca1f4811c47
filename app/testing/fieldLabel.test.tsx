import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { theme } from '../theme';

// The kit's text field moves its label up when it gains focus or text, and back down when it has
// neither. The installed kit is patched (patches/) so that the motion starts only when the label
// has somewhere to go. Unpatched, every keystroke started it afresh, and in the browser each
// start redraws the label frame after frame while a list filters under it.

function Field({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return (
    <PaperProvider theme={theme}>
      <TextInput label="Name" accessibilityLabel="Name" value={text} onChangeText={setText} />
    </PaperProvider>
  );
}

describe("a text field's label", () => {
  let timing: jest.SpiedFunction<typeof Animated.timing>;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  /** The label's motions started by `step`, by where each one takes the label. */
  const motionsOf = (step: () => void) => {
    timing.mockClear();
    step();
    return timing.mock.calls.map(([, config]) => (config.toValue === 0 ? 'up' : 'down'));
  };

  it('goes up on focus and down on blur, and stays still while the text is typed and erased', () => {
    render(<Field initial="" />);
    const field = screen.getByLabelText('Name');
    expect(motionsOf(() => fireEvent(field, 'focus'))).toEqual(['up']);
    const typing = motionsOf(() => {
      for (const text of ['a', 'am', 'amo', 'amox', 'amo', 'am', 'a', '']) {
        fireEvent.changeText(field, text);
      }
    });
    expect(typing).toEqual([]);
    expect(motionsOf(() => fireEvent(field, 'blur'))).toEqual(['down']);
  });

  it('without focus goes down when the text goes and up when one comes; focus on text keeps it up', () => {
    render(<Field initial="Amox" />);
    const field = screen.getByLabelText('Name');
    expect(motionsOf(() => fireEvent.changeText(field, 'Amoxi'))).toEqual([]);
    expect(motionsOf(() => fireEvent.changeText(field, ''))).toEqual(['down']);
    expect(motionsOf(() => fireEvent.changeText(field, 'P'))).toEqual(['up']);
    expect(motionsOf(() => fireEvent(field, 'focus'))).toEqual([]);
    expect(motionsOf(() => fireEvent(field, 'blur'))).toEqual([]);
  });
});
