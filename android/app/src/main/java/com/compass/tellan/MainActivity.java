package com.compass.tellan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
