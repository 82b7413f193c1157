import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { QuestionAndAnswer } from '../../../form-engine/form.model';
import { FormRowComponent } from './form-row.component';

const SECTION: QuestionAndAnswer = {
  questionId: 9014,
  repeatId: 1,
  answerType: 'Section',
  questionText: 'Kitchen area',
  canBeDeleted: true,
};

type Output =
  | 'answerTap'
  | 'headerTap'
  | 'deleteSectionTap'
  | 'repeatQuestionTap'
  | 'repeatSectionTap'
  | 'noteTap';

describe('FormRowComponent', () => {
  function render(row: QuestionAndAnswer) {
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      dynamicFormPage: {
        actionRequired: 'Action Required',
        repeatPreviousQuestion: 'Repeat Previous Question',
        repeatPreviousSection: 'Add New Section',
        required: ' *',
      },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(FormRowComponent);
    fixture.componentRef.setInput('questionAndAnswer', row);
    fixture.componentRef.setInput('height', 152);
    const emitted: { output: Output; value: unknown }[] = [];
    const outputs: Output[] = [
      'answerTap',
      'headerTap',
      'deleteSectionTap',
      'repeatQuestionTap',
      'repeatSectionTap',
      'noteTap',
    ];
    for (const output of outputs)
      fixture.componentInstance[output].subscribe((value: unknown) =>
        emitted.push({ output, value }),
      );
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { el, emitted };
  }

  it.each<{ name: string; row: QuestionAndAnswer; tap: string; expected: Output[] }>([
    {
      name: 'a question',
      row: { questionId: 1, answerType: 'Short Text', questionText: 'Name' },
      tap: '.form-row',
      expected: ['answerTap'],
    },
    { name: 'a section', row: SECTION, tap: '.form-row', expected: ['headerTap'] },
    {
      name: 'the section delete icon',
      row: SECTION,
      tap: '.delete-section',
      expected: ['deleteSectionTap'],
    },
    {
      name: '"Repeat Previous Question"',
      row: { questionId: 5, repeatId: 1, answerType: 'FORM_REPEAT_QUESTION' },
      tap: 'ion-button',
      expected: ['repeatQuestionTap'],
    },
    {
      name: '"Add New Section"',
      row: { questionId: 9014, answerType: 'FORM_REPEAT_SECTION', parentSection: SECTION },
      tap: 'ion-button',
      expected: ['repeatSectionTap'],
    },
    {
      name: 'the note row',
      row: { questionId: 0, answerType: 'FORM_ACTION_REQUIRED' },
      tap: '.form-row',
      expected: ['noteTap'],
    },
  ])('a tap on $name reaches only its own handler', ({ row, tap, expected }) => {
    const { el, emitted } = render(row);
    el.querySelector<HTMLElement>(tap)?.click();
    expect(emitted.map((e) => e.output)).toEqual(expected);
  });

  it('"Add New Section" hands over the section it repeats', () => {
    const { el, emitted } = render({
      questionId: 9014,
      answerType: 'FORM_REPEAT_SECTION',
      parentSection: SECTION,
    });
    el.querySelector<HTMLElement>('ion-button')?.click();
    expect(emitted).toEqual([{ output: 'repeatSectionTap', value: SECTION }]);
  });

  it.each<{ name: string; row: QuestionAndAnswer; expected: string }>([
    {
      name: 'mandatory, answered with a list',
      row: {
        questionId: 1,
        answerType: 'Multi-Choice - Multi Select',
        questionText: 'Where',
        isMandatory: true,
        answer: { questionId: 1, repeatId: 0, displayValue: ['Bins', 'Kitchen'] },
      },
      expected: 'Where * Bins, Kitchen',
    },
    {
      name: 'a number',
      row: {
        questionId: 2,
        answerType: 'Numeric',
        questionText: 'Temperature',
        answer: { questionId: 2, repeatId: 0, displayValue: 4 },
      },
      expected: 'Temperature 4',
    },
    {
      name: 'the note row',
      row: {
        questionId: 0,
        answerType: 'FORM_ACTION_REQUIRED',
        answer: { questionId: 0, repeatId: 0, displayValue: 'Call the pest company' },
      },
      expected: 'Action Required Call the pest company',
    },
  ])('shows $name as "$expected" at the list\'s item height', ({ row, expected }) => {
    const { el } = render(row);
    const parts = [...el.querySelectorAll('.title, .value')].map((part) =>
      part.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(parts.join(' ')).toBe(expected);
    expect(el.style.height).toBe('152px');
  });
});
