/*
 * Holds whether the full-screen picture is showing and which picture it is, changed through a
 * single action for both opening and closing.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ImageSourcePropType } from 'react-native';

export interface ImageWithDetailState {
  showImageDetail: boolean;
  source?: ImageSourcePropType;
}

const initialState: ImageWithDetailState = { showImageDetail: false };

export const imageWithDetailSlice = createSlice({
  name: 'imageWithDetail',
  initialState,
  reducers: {
    // The source is overwritten on each call, so closing without one also clears the last picture.
    toggleImageDetail(state, action: PayloadAction<{ showDetail: boolean; source?: ImageSourcePropType }>) {
      state.showImageDetail = action.payload.showDetail;
      state.source = action.payload.source;
    },
  },
});

export const { toggleImageDetail } = imageWithDetailSlice.actions;
export const imageWithDetailReducer = imageWithDetailSlice.reducer;
