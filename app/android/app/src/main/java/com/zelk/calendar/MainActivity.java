package com.zelk.calendar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
