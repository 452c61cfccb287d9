import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ProfileSettingsState {
  /** A picked picture is being uploaded. */
  profileImageLoader: boolean;
}

const initialState: ProfileSettingsState = { profileImageLoader: false };

export const profileSettingsSlice = createSlice({
  name: 'profileSettings',
  initialState,
  reducers: {
    setProfileImageLoader(state, action: PayloadAction<boolean>) {
      state.profileImageLoader = action.payload;
    },
  },
});

export const { setProfileImageLoader } = profileSettingsSlice.actions;
export const profileSettingsReducer = profileSettingsSlice.reducer;
