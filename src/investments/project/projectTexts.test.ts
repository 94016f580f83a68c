/*
 * Checks how a project's return is written, as a percentage or as money, starting from raw server
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel } from './ProjectModel';
import { projectRoiText } from './projectTexts';

/**
 * Goes through the real parser, so its defaults apply. The id is needed: a record without one is
 * dropped, and `data[0]` would be undefined.
 */
const project = (fields: Record<string, unknown>) =>
  ProjectModel.fromJson([{ id: 1, currency_symbol: '$', ...fields }]).data[0]!;

describe("a project's ROI", () => {
  it.each([
    ['a fractional percentage', { return: '12.5', return_type: 'Percentage' }, '12.50%'],
    ['a large percentage, grouped', { return: 1500, return_type: 'Percentage' }, '1,500%'],
    ['a whole percentage', { return: '10', return_type: 'Percentage' }, '10%'],
    ['a fixed return in money', { return: '12.5', return_type: 'Fixed' }, '$12.50'],
    ['a return that is no number, as it came', { return: 'n/a', return_type: 'Percentage' }, 'n/a%'],
  ])('shows %s', (_name, fields, shown) => {
    expect(projectRoiText(project(fields))).toBe(shown);
  });
});
