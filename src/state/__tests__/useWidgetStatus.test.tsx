/*
 * Mounts a bare component that calls the hook inside a device's store, then reads the busy flag
 * and error fields back from that store. Rerendering with other props, or with nothing, drives the
 * hook's effects and their cleanup. Each test gets its own device, so no flag or error carries
 * over.
 */
import { device, renderInApp, type Device } from '../../testing';
import { FAILURE_FALLBACK, failureJson, type FailureForm } from '../failure';
import { setErrorTitle, setLoading } from '../mainSlice';
import { useWidgetStatus } from '../useWidgetStatus';

// The hook talks to the store only: a device without a backend will do.
let d: Device;

beforeEach(() => {
  d = device();
});

afterEach(() => d.backend.disconnect());

function Widget(props: { busy: boolean | undefined; error?: string; form?: FailureForm }) {
  useWidgetStatus('probeWidget', { busy: props.busy, error: props.error, form: props.form });
  return null;
}

/**
 * Reads the store at call time, so call it after the render or dispatch under test.
 */
const sheet = () => ({
  title: d.store.getState().main.errorTitle,
  message: d.store.getState().main.errorMassage,
});

describe("a widget's busy flag and error", () => {
  it('mirrors its loading into the busy flag, up and down', () => {
    const { rerender } = renderInApp(<Widget busy={false} />, d);
    expect(d.store.getState().main.isLoading).toBe(false);
    rerender(<Widget busy />);
    expect(d.store.getState().main.isLoading).toBe(true);
    rerender(<Widget busy={false} />);
    expect(d.store.getState().main.isLoading).toBe(false);
  });

  it.each<[string, boolean, boolean]>([
    ['gives the flag back when it goes away while loading', true, false],
    ['leaves a flag raised by another alone when it goes away idle', false, true],
  ])('%s', (_case, busy, after) => {
    // Mounting with busy true makes the hook hold the flag, so its cleanup lowers it. With busy
    // false it holds nothing, and the flag raised by the dispatch below survives.
    const { rerender } = renderInApp(<Widget busy={busy} />, d);
    d.store.dispatch(setLoading(true));
    // The empty fragment unmounts the widget, which runs the cleanup.
    rerender(<></>);
    expect(d.store.getState().main.isLoading).toBe(after);
  });

  it('gives the flag back when it stops reporting its loading while loading', () => {
    const { rerender } = renderInApp(<Widget busy />, d);
    // The widget stays mounted here, so the busy effect itself must lower the flag, not the
    // unmount cleanup.
    rerender(<Widget busy={undefined} />);
    expect(d.store.getState().main.isLoading).toBe(false);
  });

  it.each<[string, string, FailureForm | undefined, string]>([
    ['a text as it stands', 'no connection', undefined, 'no connection'],
    ['an empty text as the fallback', '', undefined, FAILURE_FALLBACK],
    ['a JSON widget its text as JSON', 'no connection', 'json', failureJson('no connection')],
  ])('reports %s under its name', (_what, error, form, message) => {
    renderInApp(<Widget busy={false} error={error} form={form} />, d);
    expect(sheet()).toEqual({ title: 'probeWidget', message });
  });

  it('reports a text once: a dismissed sheet stays dismissed while the text stays', () => {
    const { rerender } = renderInApp(<Widget busy={false} error="no connection" />, d);
    d.store.dispatch(setErrorTitle(''));
    // Changing `busy` forces a real rerender while the error stays equal, so the report effect
    // does not run again; a second report would put 'probeWidget' back as title.
    rerender(<Widget busy error="no connection" />);
    expect(sheet().title).toBe('');
  });
});
