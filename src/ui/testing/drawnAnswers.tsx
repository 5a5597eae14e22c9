// Screens drawn over the fuzz service: what they show once an operation has answered.
import { act, type RenderResult } from '@testing-library/react-native';

import {
  answers,
  checkAnswers,
  expectDisplayable,
  type Answer,
  type FuzzService,
  type FuzzSuite,
  type Shape,
} from '../../core/testing/answers';
import type { ServiceClient } from '../../core/serviceClient';
import { renderedTexts } from './renderedTexts';

export type Draw = (client: ServiceClient) => RenderResult | Promise<RenderResult>;

/** Draws a screen once `operation` answers `answer`, and waits until that answer is in. */
export async function drawAnswered(
  fuzz: FuzzService,
  operation: string,
  answer: Answer,
  draw: Draw,
): Promise<RenderResult> {
  fuzz.reset();
  fuzz.serve(operation, answer);
  const view = await draw(fuzz.client);
  await act(() => fuzz.answered(operation));
  return view;
}

export type DrawnCheck = {
  operation: string;
  shape: Shape;
  draw: Draw;
  /** What the screen is, in a failure's message. */
  what: string;
  /** The tally's name for the runs; "<operation> (drawn)" unless given. */
  label?: string;
  runs?: number;
};

/**
 * Draws a screen for each generated answer of an operation: it shows no trace of a bad answer
 * and React warns of nothing.
 */
export async function checkDrawn(suite: FuzzSuite, check: DrawnCheck): Promise<void> {
  const { operation, draw, what } = check;
  const errors = jest.spyOn(console, 'error');
  await checkAnswers(
    check.label ?? `${operation} (drawn)`,
    answers(check.shape),
    async (answer) => {
      errors.mockClear();
      const view = await drawAnswered(suite.service(), operation, answer, draw);
      expectDisplayable(renderedTexts(view.toJSON()), what);
      expect(errors).not.toHaveBeenCalled();
      view.unmount();
    },
    check.runs ?? 100,
  );
  errors.mockRestore();
}
