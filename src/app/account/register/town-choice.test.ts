import { describe, expect, it, vi } from 'vitest';
import { TOWN_CHOICES, TownChoice } from './town-choice';
import { made } from '../../testing/inputs';

describe('TownChoice', () => {
  it('offers the pair, starts unchosen and reports a choice to its form', () => {
    const t = made(() => new TownChoice());
    const changed = vi.fn();
    const touched = vi.fn();
    t.registerOnChange(changed);
    t.registerOnTouched(touched);
    expect(TOWN_CHOICES).toEqual(['Kelvora', 'OutsideKelvora']);
    expect(t.value()).toBe('');
    t.choose('OutsideKelvora');
    expect(changed).toHaveBeenCalledWith('OutsideKelvora');
    expect(touched).toHaveBeenCalled();
  });

  it.each([[null, ''], [undefined, ''], ['Kelvora', 'Kelvora']])('a form value %j shows as %j', (value, shown) => {
    const t = made(() => new TownChoice());
    t.writeValue(value);
    expect(t.value()).toBe(shown);
  });
});
