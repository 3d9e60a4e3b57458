/*
 * Keeps the index of the selected tab as MobX state, changed through one action. The concrete
 * store registers the base class's members after `super()`, when the field already has its
 * starting value.
 */
import { BaseViewModel, type BuildContext } from '../../core/base/baseViewModel';
import { makeStore } from '../../core/base/store';

abstract class _HomeViewModelBase extends BaseViewModel {
  /** Index of the tab shown. */
  currentIndex = 0;

  setContext(context: BuildContext): void {
    void context;
  }

  init(): void {}

  changeIndex(index: number): void {
    this.currentIndex = index;
  }
}

/** The store of the shell. */
export class HomeViewModel extends _HomeViewModelBase {
  constructor() {
    super();
    makeStore<_HomeViewModelBase>(this, '_HomeViewModelBase', {
      observables: ['currentIndex'],
      actions: ['changeIndex'],
    });
  }
}
