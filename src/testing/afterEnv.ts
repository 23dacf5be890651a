import { preloadSnackBar } from '@/ui/utils/messages';

// Code the app loads on first use, at hand before each file's tests, so that a step showing it
// draws it within the step.
beforeAll(() => preloadSnackBar());
