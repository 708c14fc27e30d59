import { scrollToKeep } from './keepInView';

describe('scrollToKeep', () => {
  const view = { offset: 100, height: 300 }; // rows 100 to 400 are visible
  it.each<[string, { top: number; height: number }, number | null]>([
    ['a field well inside stays put', { top: 150, height: 56 }, null],
    ['a field under the keyboard comes up with its button', { top: 420, height: 56 }, 272],
    ['a field whose button would be hidden comes up a little', { top: 300, height: 56 }, 152],
    ['a field scrolled past above comes back down', { top: 60, height: 56 }, 44],
    ['a field taller than the view shows its top', { top: 500, height: 400 }, 484],
    ['the first field never asks for a negative offset', { top: 4, height: 56 }, 0],
  ])('%s', (_name, field, expected) => {
    expect(scrollToKeep(field, view)).toBe(expected);
  });
});

describe('scrollToKeep for a part with less room below it', () => {
  const view = { offset: 0, height: 500 };
  it.each<[string, { top: number; height: number }, number | null]>([
    ['a part below the fold comes up just far enough', { top: 560, height: 60 }, 136],
    ['a part already in view stays put', { top: 400, height: 60 }, null],
    ['a part taller than the view shows its top', { top: 700, height: 600 }, 684],
  ])('%s', (_name, part, expected) => {
    expect(scrollToKeep(part, view, 16)).toBe(expected);
  });
});
