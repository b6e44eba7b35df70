package com.quorrelpine.vendaloo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
