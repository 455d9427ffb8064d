package com.zelk.calendar.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers (the sign-in's authorisation) to this activity of the app's package. */
public class WXEntryActivity extends WechatResponseActivity {}
