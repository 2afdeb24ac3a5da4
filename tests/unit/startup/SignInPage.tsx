import React from 'react';
import { PageFrame } from '../../../src/helper/page/PageFrame';
import { PageHelper, usePage } from '../../../src/helper/page/PageHelper';

class SignInHelper extends PageHelper {}

/** The Helper of the sign-in page stand-in on screen. */
export let signInHelper: PageHelper;

/** A sign-in page stand-in: its Helper is what the sign-in exchanges are given. */
export function SignInPage() {
  const { helper, progress } = usePage((c, p, u) => new SignInHelper(c, p, u));
  signInHelper = helper;
  return <PageFrame titleText="sign in" progress={progress} />;
}
