import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../core/store/store.service';
import { WorkflowUtil } from './workflow.util';

const ICON_FOLDER = 'assets/icon/';
const DEFAULT_ICON = 'type_approval@3x.png';
const DARK_SUFFIX = '_dark.png';

/** The "_dark.png" twin of a ".png" path (its last four characters replaced). */
function darkVariant(path: string): string {
  return path.endsWith(DARK_SUFFIX) ? path : path.slice(0, -4) + DARK_SUFFIX;
}

/**
 * The icon of a form category on workflow rows. Pure: the theme and category list are read
 * when the arguments change, not followed afterwards.
 */
@Pipe({ name: 'workflowApprovalIconPipe', pure: true })
export class WorkflowApprovalIconPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(categoryName: string | null | undefined, themed = false): string {
    const state = this.store.getState();
    const asStored = themed && state.themeMode !== 'light';
    if (categoryName) {
      const category = (state.formState?.formCategoryList ?? []).find(
        (entry) => entry.name === categoryName,
      );
      if (category?.icon) {
        return ICON_FOLDER + (asStored ? category.icon : darkVariant(category.icon));
      }
    }
    return ICON_FOLDER + (asStored ? DEFAULT_ICON : darkVariant(DEFAULT_ICON));
  }
}

/** The variant of an icon path that suits the theme ("light", or forced: the "_dark.png" one). */
@Pipe({ name: 'lightAndDarkIconPipe', pure: true })
export class LightAndDarkIconPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform<P extends string | null | undefined>(path: P, force = false): P | string {
    if (!path) return path;
    if (this.store.getState().themeMode === 'light' || force) return darkVariant(path);
    return path.endsWith(DARK_SUFFIX) ? path.slice(0, -DARK_SUFFIX.length) + '.png' : path;
  }
}

/** One piece of a workflow notice's " : "-separated message. */
@Pipe({ name: 'workflowApprovalLabelsPipe', pure: true })
export class WorkflowApprovalLabelsPipe implements PipeTransform {
  transform(message: string | null | undefined, part = 0, withState = false): string {
    if (!message) return '';
    const [first, second, ...rest] = message.split(' : ');
    if (part === 0) {
      return withState
        ? first
        : (WorkflowUtil.extractWorkflowContainerLabelAndStatus(first)[0] ?? '');
    }
    if (part === 1) return second ?? '';
    return rest.join(' : ');
  }
}
