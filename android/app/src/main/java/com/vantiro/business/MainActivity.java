package com.vantiro.business;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
