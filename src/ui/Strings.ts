// Every fixed text of the interface, in English, stored in the case the texts are written in.
// Showing components decide the display case (buttons, sheet headlines and tag chips upper-case).
//
// The six outside addresses belong to the deployment. Each `process.env.EXPO_PUBLIC_…` is written out
// in full so that Expo inlines the build's value; the defaults are neutral examples for local builds.

const termsOfService = process.env.EXPO_PUBLIC_TERMS_URL || 'https://velnora.example/legal-notice';
/**
 * `||` rather than `??` matters here: a variable that is set but empty counts as missing too, so
 * an empty EXPO_PUBLIC_PRIVACY_URL still gives the default, where `??` would keep the empty text
 * and leave the link without a target. Any non-empty value is taken exactly as given. It is not
 * trimmed, checked or completed, so even a single blank would win over the default.
 */
const privacy = process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://velnora.example/privacy?lang=en';
/**
 * The `lang=en` query is part of the default only. A build that sets the variable replaces the
 * whole address, so a page that picks its language by a query needs that query in the variable's
 * value; the same goes for the privacy and coaching addresses. The result becomes
 * `Strings.companyDetails`, which is not `Strings.settings.companyDetails`: that one holds the
 * label 'company details'. Mixing them up would print an address on screen or use a label as a
 * link.
 */
const companyDetails =
  process.env.EXPO_PUBLIC_COMPANY_DETAILS_URL || 'https://velnora.example/company?lang=en';
/**
 * The default starts with the `mailto:` scheme, so this constant holds a link to open and not a
 * bare mail address to print. Nothing here adds the scheme: a build that sets
 * EXPO_PUBLIC_SUPPORT_MAIL must include it in the value, or the result is a plain address and no
 * longer a link. Code that wants to show the address alone has to cut the prefix off first.
 */
const supportMail = process.env.EXPO_PUBLIC_SUPPORT_MAIL || 'mailto:support@velnora.example';
/**
 * The variable and the key have different names: EXPO_PUBLIC_COMMUNITY_CHAT_URL fills
 * `Strings.discord`, so a search for one does not find the uses of the other. Renaming the key
 * changes nothing for builds. Renaming the variable here makes a build that still sets the former
 * name fall back to the default, with no error to show it.
 */
const discord = process.env.EXPO_PUBLIC_COMMUNITY_CHAT_URL || 'https://velnora.example/community-invite';
/**
 * Worked out once, when this module is first loaded, like the five addresses above it; the object
 * below then takes over the finished text. Setting the variable later in a running app leaves
 * `Strings.oneOnOneSub` as it was, so a new address needs a new build. A test that sets the
 * variable itself has to do so before the first import of this module.
 */
const oneOnOneSub = process.env.EXPO_PUBLIC_COACHING_URL || 'https://velnora.example/coaching?lang=en';

/**
 * Some texts are unfinished until shown. `$$` marks where a value goes:
 * `profile.completedLessonsInfo.replace('$$', '3')` gives 'completed 3 lesson(s)'; in a regular
 * expression the dollars would need escaping. 'Version ', 'Completed lessons: ' and `userBand` end
 * in a blank so that a value can follow directly; trimming them would join the two. The lengths 5
 * and 8 under `error` are wording only, so changing them here changes no check. `as const` makes
 * the keys read-only and gives the fixed texts literal types at compile time; the object is not
 * frozen at run time.
 */
export const Strings = {
  termsOfService,
  privacy,
  companyDetails,
  supportMail,
  discord,
  oneOnOneSub,

  on: 'On',
  off: 'Off',
  submit: 'Submit',
  retry: 'Retry',
  cancel: 'Cancel',
  relatedContent: 'Related Content',
  app_error: 'Ops! Something went wrong.',
  app_error_restart_title: 'Please restart the app.',
  app_error_restart: 'Restart',
  speed: 'Playbackspeed',
  quality: 'Quality',
  subtitle: 'Subtitle',

  report: {
    Cancel: 'Cancel',
    sendReport: 'SEND REPORT',
    Report: 'Report',
    UncivilRudeOrVulgar: 'Uncivil, rude or vulgar',
    Discrimination: 'Discrimination',
    ContainsIllegalContentOrActivity: 'Contains illegal content or activity',
    ViolationOfSomeonesPrivacy: "Violation of someone's privacy",
    customReason: 'Other reason...',
    thx: 'Thanks for the hint, we will look into this',
  },

  onBoarding: {
    welcome: {
      title: 'HELLO THERE!',
      text: 'We’d like to ask you two short questions before we start, just to see what posts could interest you the most.',
      button: 'GOT IT',
      signinQuestion: 'Already have an account?',
      signinLink: 'Sign in',
    },
    questionSecond: {
      signup: 'Sign in / Register',
      skip: 'Skip this',
    },
  },

  signup: {
    title: 'Sign up',
    email: 'Email',
    emailHint: 'Email',
    user: 'User',
    userHint: 'User',
    password: 'Password',
    passwordHint: 'Password',
    policy: {
      accept: 'I accept the',
      termsOfService: 'terms of service',
      and: 'and',
      privacy: 'privacy policy',
    },
    promo: 'I’d love to receive newsletters and other promotions',
    singup: 'Create your account',
    loginQuestion: 'Already have an account?',
    login: 'Sign in',
  },

  login: {
    title: 'Sign in',
    user: 'Email',
    userHint: 'Email',
    password: 'Password',
    passwordHint: 'Password',
    passwordReset: 'Forgot your password?',
    login: 'sign in',
    signupQuestion: "Don't have an account yet?",
    signup: 'Sign up here',
    emailAlreadyInUse: {
      header: 'Email already in use',
      textGoogle: 'There is already an account with this email address. Please use Login with Google.',
      textEMail: 'There is already an account with this email address. Please login with your email address.',
      close: 'Close',
    },
  },

  comments: {
    commentHint: 'Write a public comment...',
    commentChildHint: 'Write a public answer...',
    deleteComment: 'Are you sure, you want to delete your comment?',
    yesDelete: 'Yes, delete',
    noDelete: 'Whoopsie',
    noComments: 'no comments yet',
    moreComment: 'more comment',
    moreComments: 'more comments',
    showMoreComment: 'show more Comments',
    show: 'show',
    Comments: 'Comments',
    comment: 'Comment',
    notVerified: 'To write comments, you need a verified account.',
    emptyCommentError: 'Unfortunately, you need to type something.',
    deleted: '(this comment was deleted)',
  },

  profile: {
    more: 'show more',
    coursesInProgress: 'Courses in Progress',
    coursesCompleted: 'Completed Courses',
    lessonsCompleted: 'Completed lessons: ',
    placeholderCourses: 'Normally you would see your started and completed courses here.',
    placeholderCoursesStart: 'Start your first',
    placeholderCoursesLink: 'here',
    top: 'Top',
    completedLessonsInfo: 'completed $$ lesson(s)',
  },

  modals: {
    signup: {
      header: 'Register now!',
      title: 'You get access to your profile to track your progress and badges!',
      negative: 'No, thank you',
      positive: 'create your account',
    },
    signupComments: {
      header: 'To interact with the community, you need to register.',
      title:
        'You also get access to your account to track the progress of the courses and start collecting badges.',
      negative: 'No, thank you',
      positive: 'create your account',
    },
    accountVerify: {
      header: 'To interact with the community, your account needs to be verified.',
      title:
        'Please check your email inbox for an verification link sent by us.\nIf you can’t find it, click the button below and we’ll send you another one.',
      negative: 'Got it',
      positive: 'Send me a new link ',
    },
    badgeOverview: {
      header: 'Get your next subscription badge in',
      positive: 'Alright',
      days: 'days',
      subscriptionBadges: 'Subscription Badges',
    },
    bigQuiz: {
      header: 'Nice job!',
      title: 'You completed the $$ Quiz!',
      positive: 'Go Back to the course',
      negative: 'I’d like to stay here',
    },
    courseCompletion: {
      header: 'Congratz!',
      title: 'Completed',
      positive: 'Go Back to the courses',
      negative: 'I’d like to stay here',
    },
    onGoingCourseCompletion: {
      header: 'Congratz!',
      title: 'Completed $$ lessons',
      positive: 'Continue this course',
      negative: 'Take me back to all courses',
    },
    onGoingCourseInformation: {
      header: 'What are expanding courses?',
      title:
        'Our expanding courses evolve with the pulse of the Meta-Game throughout the season and are continiously filled with new content. You can earn different tiers of the course badge depending on how many lessons you complete.',
      positive: 'Got it',
    },
    recommendation: {
      header: 'Something you could be interested in',
      positive: 'read this post',
      negative: 'No, thank you',
    },
    resetPassword: {
      header: 'Password Reset',
      title: 'Please enter your email:',
      description:
        "We need your email address to reset your password. After that, you'll receive an email with further instructions.",
      hint: 'Email',
      positive: 'Reset my password',
      confirm: {
        header: 'Password Reset',
        title: 'An email was sent to your email address. Please follow the instructions in it.',
        close: 'Close',
      },
    },
    changePassword: {
      header: 'Password Change',
      title: 'Please enter your new password',
      title2: 'Please enter your new Password again',
      hint: 'New Password',
      positive: 'Change my password',
    },
    error: {
      header: 'an error occurred',
      title: 'If you see this, please report it to our support, so we can take care of it.',
      negative: 'ok',
      noValidLoginData: 'password or username are incorrect',
      authIdentifierNotFound: 'user not found',
      userExists: 'Sorry but this e-mail is already taken, try to login instead',
      userBand: 'Sorry your account has been suspended until ',
      noDetails: 'No details were given.',
    },
    close: 'Close',
    deleteAccount: {
      header: 'Delete your account',
      title: 'Do you really want to delete your account permanently?',
      positive: 'Delete',
      negative: 'Cancel',
    },
  },

  settings: {
    title: 'General Settings',
    notifications: 'Notifications',
    support: 'Support',
    changePassword: 'Change Password',
    logout: 'Logout',
    newName: 'new username',
    newNameINputTitle: 'Set your new username below.',
    changeUsernameButton: 'Save new username',
    changeUsernameHint: 'Username...',
    companyDetails: 'company details',
    deleteAccount: 'delete account',
    contactUs: 'contact us',
    passwordChanged: 'Your password has been changed successfully',
  },

  /** The version line and its backend-mode picker. */
  version: {
    prefix: 'Version ',
    restartRequired: 'APP RESTART REQUIRED',
    production: 'PRODUCTION',
    staging: 'STAGING',
    development: 'DEVELOPMENT',
  },

  lesson: {
    duration: 'min read',
    markAsRead: 'mark as read',
    markAsUnRead: 'mark as unread',
    complete: 'got it',
    questions: 'questions',
  },

  courses: {
    lessons: 'lessons',
    duration1: '- approx.',
    duration2: 'hours',
    duration3: 'minutes',
    ongoing: 'expanding',
    listEmptyComponent: 'There are no courses yet',
  },

  /** The sheet shown while the backend cannot be reached. */
  connection: {
    title: 'connection',
    message: 'The server cannot be reached right now. We keep trying and carry on as soon as it answers.',
  },

  error: {
    termsNotAccepted: 'You need to accept our terms of service and privacy policy.',
    emailInvalid: 'Please use a valid email address.',
    userNameLength: 'User name must have at least 5 characters.',
    userNameTaken: 'This username is not available - please try another one.',
    passwordLength: 'Password must be at least 8 characters.',
    passwordNotTheSame: 'Password must be equal.',
  },

  courseDetail: {
    startCourse: 'Start this course',
    congratulations: 'Congratz!',
  },

  username: {
    title: 'you need a username',
    instruction: 'To proceed, you need to set your username first.',
    inputTitle: 'Choose your name:',
    inputHint: 'Username',
    submit: 'Save this username',
  },

  feed: {
    listEmptyComponent: 'There are no Articles or Survey yet',
    thanksParticipation: 'Thanks for your participation',
  },

  quiz: {
    answerHint: 'One or multiple answers are correct.',
  },

  tags: {
    recent: 'RECENT',
  },
} as const;
