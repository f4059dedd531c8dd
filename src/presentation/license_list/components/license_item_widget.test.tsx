/*
 * Drives one licence row through its header button: collapsed, expanded and collapsed again,
 * reading the result from the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LicenseBodyModel, LicenseModel } from '../../../data/model/license_model.ts';
import { LicenseItemWidget } from './license_item_widget.tsx';

describe('LicenseItemWidget', () => {
  it('starts collapsed and, expanded, insets each paragraph by exactly its indent in pixels', () => {
    // The indents 0, 2 and 3 differ so that a fixed or multiplied inset would show, and the last
    // line looks like markup so that finding it by its literal text proves it was not parsed as
    // HTML.
    const license = LicenseModel('kysely', [
      LicenseBodyModel(0, 'MIT License'),
      LicenseBodyModel(2, 'Permission is hereby granted'),
      LicenseBodyModel(3, '<b>not markup</b>'),
    ]);
    render(<LicenseItemWidget license={license} />);
    const header = screen.getByRole('button', { name: 'kysely' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // queryByText gives null for a missing element where getByText would throw, so it can assert
    // absence.
    expect(screen.queryByText('MIT License')).toBeNull();
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const insets = ['MIT License', 'Permission is hereby granted', '<b>not markup</b>'].map(
      (text) => screen.getByText(text).style.paddingLeft,
    );
    expect(insets).toEqual(['0px', '2px', '3px']);
    fireEvent.click(header);
    expect(screen.queryByText('MIT License')).toBeNull();
  });
});
