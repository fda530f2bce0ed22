package com.halvestra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
