import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChangeNotifier } from '@/core/providers/changeNotifier';

/**
 * The position of one sideways scroll view, fed from its scroll events, for views that follow
 * it. The starting offset is what the view is first drawn at; it notifies nobody.
 */
export class ScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  private _offset: number;
  private _maxScrollExtent = 0;

  constructor(initialScrollOffset = 0) {
    super();
    this.initialScrollOffset = initialScrollOffset;
    this._offset = initialScrollOffset;
  }

  get offset(): number {
    return this._offset;
  }

  /** The largest offset the content allows (0 while it fits). */
  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  /** The scroll view's `onScroll`. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this._maxScrollExtent = Math.max(0, contentSize.width - layoutMeasurement.width);
    this._offset = contentOffset.x;
    this.notifyListeners();
  };
}
