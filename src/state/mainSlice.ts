import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { MaxWidths } from '../ui/MaxWidths';
import { Theme } from '../ui/Theme';
import { log } from '../logging/log';

export type RedirectType = 'course' | 'lesson' | 'comment';
export type RedirectSource = 'pn' | 'deeplink';

/** A target to open, left by a tapped push notification or an accepted link for the feed to follow. */
export interface Redirect {
  /** A number or its decimal text; the consumer reads it as a whole number. */
  id: number | string;
  type: RedirectType;
  source: RedirectSource;
  /** Links only: open the target as a new page on top instead of navigating to it. */
  isPush?: boolean;
}

export interface MainState {
  language: number;
  onboarding: boolean;
  showCourseCompletion: boolean;
  hideBottomBar: boolean;
  showSplashScreen: boolean;
  isLoading: boolean;
  showEmailVerify: boolean;
  showRecommendationModal: boolean;
  showUserNameScreen: boolean;
  maxWidthReached: boolean;
  screenWidth: number;
  screenHeight: number;
  statusBarBackgroundColor: string;
  redirect?: Redirect;
  errorTitle?: string;
  /** So spelled throughout the app. */
  errorMassage?: string;
  /**
   * Set by `showErrorSheet`: this message stays in the error sheet until confirmed, and the screens
   * that turn messages into snackbars leave it alone. Every new message clears it.
   */
  errorInSheet?: boolean;
}

export const initialMainState: MainState = {
  language: 1,
  onboarding: true,
  showCourseCompletion: false,
  hideBottomBar: false,
  showSplashScreen: true,
  isLoading: true,
  showEmailVerify: false,
  showRecommendationModal: false,
  showUserNameScreen: false,
  maxWidthReached: false,
  screenWidth: 0,
  screenHeight: 0,
  statusBarBackgroundColor: Theme.background,
};

export const mainSlice = createSlice({
  name: 'main',
  initialState: initialMainState,
  reducers: {
    setDeviceWidth(state, action: PayloadAction<{ width: number; height: number }>) {
      log('setDeviceWidth', action.payload);
      state.screenWidth = action.payload.width;
      state.screenHeight = action.payload.height;
      state.maxWidthReached = action.payload.width >= MaxWidths.list;
    },
    setShowSplashScreen(state, action: PayloadAction<boolean>) {
      state.showSplashScreen = action.payload;
    },
    setOnboarding(state, action: PayloadAction<boolean>) {
      state.onboarding = action.payload;
    },
    setHideBottomBar(state, action: PayloadAction<boolean>) {
      state.hideBottomBar = action.payload;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setErrorTitle(state, action: PayloadAction<string | undefined>) {
      state.errorTitle = action.payload;
    },
    setShowUserNameScreen(state, action: PayloadAction<boolean>) {
      state.showUserNameScreen = action.payload;
    },
    /** The empty text clears the title too: snackbar screens empty both with one dispatch. */
    setErrorMasssage(state, action: PayloadAction<string | undefined>) {
      if (action.payload === '') state.errorTitle = '';
      state.errorMassage = action.payload;
      state.errorInSheet = undefined;
    },
    /** A failure that belongs in the error sheet even while a snackbar screen is mounted. */
    showErrorSheet(state, action: PayloadAction<{ title: string; message: string }>) {
      state.errorTitle = action.payload.title;
      state.errorMassage = action.payload.message;
      state.errorInSheet = true;
    },
    setShowCourseCompletion(state, action: PayloadAction<boolean>) {
      state.showCourseCompletion = action.payload;
    },
    setShowEmailVerify(state, action: PayloadAction<boolean>) {
      state.showEmailVerify = action.payload;
    },
    setShowRecommendationModal(state, action: PayloadAction<boolean>) {
      state.showRecommendationModal = action.payload;
    },
    setLanguage(state, action: PayloadAction<number>) {
      log('setLanguage', action.payload);
      state.language = action.payload;
    },
    setStatusBarColor(state, action: PayloadAction<string>) {
      state.statusBarBackgroundColor = action.payload;
    },
    setNotificationRedirect(state, action: PayloadAction<Redirect | undefined>) {
      state.redirect = action.payload;
    },
  },
});

export const {
  setDeviceWidth,
  setShowSplashScreen,
  setOnboarding,
  setHideBottomBar,
  setLoading,
  setErrorTitle,
  setShowUserNameScreen,
  setErrorMasssage,
  showErrorSheet,
  setShowCourseCompletion,
  setShowEmailVerify,
  setShowRecommendationModal,
  setLanguage,
  setStatusBarColor,
  setNotificationRedirect,
} = mainSlice.actions;

export const mainReducer = mainSlice.reducer;
