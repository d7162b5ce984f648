/*
 * Mounts the document view un-paused, then pauses, resumes and unmounts it, checking callbacks and
 * keep-awake calls after each step.
 */
import { render } from '@testing-library/react-native';

import { keepAwakeOff, keepAwakeOn } from '../platform/keepAwake';
import { LessonDocument, type LessonDocumentProps } from './LessonDocument';

jest.mock('../platform/keepAwake');
// The PDF view is replaced by an empty component, since only the pause handling matters here.
jest.mock('../kit/PdfView', () => ({ PdfView: () => null }));

describe('LessonDocument', () => {
  it('tells the screen of pause changes only, keeping the device awake while un-paused', () => {
    const props: LessonDocumentProps = {
      url: 'https://a.example/h.pdf',
      paused: false,
      fullDocument: false,
      onPlay: jest.fn(),
      onPause: jest.fn(),
      onError: jest.fn(),
      onFullDocument: jest.fn(),
    };
    const view = render(<LessonDocument {...props} />);
    expect(props.onPlay).not.toHaveBeenCalled();
    // Mounting un-paused is not a change, so nothing has been switched on yet.
    expect(keepAwakeOn).not.toHaveBeenCalled();
    view.rerender(<LessonDocument {...props} paused />);
    expect(props.onPause).toHaveBeenCalledTimes(1);
    expect(keepAwakeOff).toHaveBeenCalledTimes(1);
    view.rerender(<LessonDocument {...props} paused={false} />);
    expect(props.onPlay).toHaveBeenCalledTimes(1);
    expect(keepAwakeOn).toHaveBeenCalledTimes(1);
    view.unmount();
    // The first release came with the pause, the second with the unmount.
    expect(keepAwakeOff).toHaveBeenCalledTimes(2);
  });
});
