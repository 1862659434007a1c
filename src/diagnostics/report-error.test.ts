import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildKeys } from '../environment/build-keys';
import { installPreviewDevice, type PreviewDevice } from '../platform/preview/preview-device';
import { OUTPUT_TEXT_LIMIT } from './mask-secrets';
import { createCrash } from '../platform';
import { createErrorReporter, type ReportError } from './report-error';

let device: PreviewDevice;
let reportError: ReportError;
beforeEach(() => {
  device = installPreviewDevice('');
  reportError = createErrorReporter(createCrash());
});

describe('reportError', () => {
  it('prints and reports a huge error text masked, then cut to the output limit', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportError(new Error(`bad preference ${buildKeys.sentryDsn} ${'x'.repeat(4_000_000)}`));
    const [report] = device.journal.filter((e) => e.operation === 'captureException');
    const message = (report?.args as { message: string }).message;
    expect(message.startsWith('bad preference *** xxx')).toBe(true);
    expect(message.length).toBeLessThanOrEqual(OUTPUT_TEXT_LIMIT + 40);
    const line = String(printed.mock.calls[0]?.[0]);
    expect(line.startsWith('Error: bad preference *** xxx')).toBe(true);
    expect(line.length).toBeLessThanOrEqual(OUTPUT_TEXT_LIMIT + 60);
  });

  it('hands a short error over as it is', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new TypeError('plain');
    const captured = vi.spyOn(device, 'record');
    reportError(error, 'Error when navigating to gallery');
    expect(captured).toHaveBeenCalledWith('crash', 'captureException', { message: 'plain', hint: 'Error when navigating to gallery', tags: null });
  });
});
