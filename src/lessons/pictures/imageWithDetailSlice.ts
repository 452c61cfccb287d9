import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ImageSourcePropType } from 'react-native';

import { rootReducer } from '../../state/rootReducer';

export interface ImageWithDetailState {
  showImageDetail: boolean;
  source?: ImageSourcePropType;
}

const initialState: ImageWithDetailState = { showImageDetail: false };

// The slice joins the store with the picture viewer's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    imageWithDetail: ImageWithDetailState;
  }
}

export const imageWithDetailSlice = createSlice({
  name: 'imageWithDetail',
  initialState,
  reducers: {
    toggleImageDetail(state, action: PayloadAction<{ showDetail: boolean; source?: ImageSourcePropType }>) {
      state.showImageDetail = action.payload.showDetail;
      state.source = action.payload.source;
    },
  },
}).injectInto(rootReducer);

export const { toggleImageDetail } = imageWithDetailSlice.actions;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectImageWithDetail = imageWithDetailSlice.selectSlice;
