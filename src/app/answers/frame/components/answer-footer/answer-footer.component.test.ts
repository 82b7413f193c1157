/*
 * Checks which footer buttons and which badge a set of inputs gives, whether Save is disabled, and
 * that taps come out as events. The table mounts a fresh footer for each case and reads the drawn
 * elements; the tap test subscribes to the three outputs before it clicks.
 */
import { CommonAnswerFooter } from './answer-footer.component';
import { mount } from '../../../testing/mount.testing';

describe('CommonAnswerFooter', () => {
  it.each<{
    inputs: Record<string, boolean>;
    buttons: string[];
    badge: string | null;
    saveDisabled: boolean;
  }>([
    { inputs: {}, buttons: ['save-button'], badge: null, saveDisabled: true },
    {
      inputs: { disableSave: false, hasNotes: true },
      buttons: ['camera-button', 'options-button', 'save-button'],
      badge: 'note-badge',
      saveDisabled: false,
    },
    {
      inputs: { hasExistingAnswer: true, hasNotes: true, hasBulletins: true },
      buttons: ['camera-button', 'options-button', 'save-button'],
      badge: 'action-badge',
      saveDisabled: true,
    },
    {
      inputs: { disableSave: false, disablePicture: true },
      buttons: ['save-button'],
      badge: null,
      saveDisabled: false,
    },
  ])('$inputs shows $buttons with badge $badge', ({ inputs, buttons, badge, saveDisabled }) => {
    const footer = mount(CommonAnswerFooter, inputs);
    // The first class names the button, so the template must keep that class first; the order of
    // the buttons is checked as well.
    expect([...footer.element.querySelectorAll('ion-button')].map((b) => b.classList[0])).toEqual(
      buttons,
    );
    // The second class tells the badge kinds apart. With both a note and an action set, the list
    // must hold action-badge alone.
    expect([...footer.element.querySelectorAll('.badge')].map((b) => b.classList[1])).toEqual(
      badge ? [badge] : [],
    );
    expect(footer.element.querySelector<HTMLIonButtonElement>('.save-button')?.disabled).toBe(
      saveDisabled,
    );
  });

  it('reports its three taps', () => {
    // Save has to be open here: under the defaults the camera and options buttons are not drawn.
    const footer = mount(CommonAnswerFooter, { disableSave: false });
    const taps: string[] = [];
    footer.component.getPhoto.subscribe(() => taps.push('photo'));
    footer.component.showOptions.subscribe(() => taps.push('options'));
    footer.component.saveChanges.subscribe(() => taps.push('save'));
    footer.click('.camera-button');
    footer.click('.options-button');
    footer.click('.save-button');
    expect(taps).toEqual(['photo', 'options', 'save']);
  });
});
