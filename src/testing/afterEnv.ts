import { preloadSnackBar } from '@/ui/kit/layers/messages';

// Most of these draw the whole app; on a machine running every suite at once a test that takes a
// second alone can take several. Set here: jest reads no time-out from a project entry.
jest.setTimeout(15_000);

// Code the app loads on first use, at hand before each file's tests, so that a step showing it
// draws it within the step.
beforeAll(() => preloadSnackBar());
